/*
 * Checks the plain rules behind the purchases list without any Angular set-up: which rows a status
 * selection keeps, how chips change that selection, and how a mode, a balance, an address or a
 * status is turned into what the page uses. The filter cases share one constant set of rows, which
 * works because filtering returns a new array and leaves the rows alone. The chip test alone
 * carries state: each step starts from the selection the step before returned, so its order
 * matters.
 */
import { Purchase } from '../../../models/contract.model';
import { EBudgetStatus as S } from '../../../models/enums/e-budget-status.enum';
import { EPurchaseSelectionMode } from '../../../models/enums/e-purchase-selection-mode.enum';
import {
  nextStatusSelection,
  purchaseStatusOptions,
  PurchaseStatusOption,
} from '../../../services/payments/purchase-item-search.service';
import {
  filterPurchases,
  paymentLinkOf,
  purchaseSignLabelKey,
  purchaseStatusClass,
  selectionModeOf,
  withAreas,
} from './purchase-rules';

const row = (Id: number, Status?: number, fields: Partial<Purchase> = {}): Purchase => ({ Id, Status, ...fields });
/**
 * Row 6 has no status, so it comes back only when nothing is selected; row 5 has a status that no
 * case selects.
 */
const ROWS = [row(1, S.AwaitingSignature), row(2, S.Canceled), row(3, S.Finalized), row(4, S.Paid), row(5, 20), row(6)];
const ids = (rows: Purchase[]) => rows.map((r) => r.Id);

describe('purchases filters', () => {
  it.each([
    ['nothing selected', undefined, [1, 2, 3, 4, 5, 6]],
    ['an empty selection', [], [1, 2, 3, 4, 5, 6]],
    ['the cancelled', [S.Canceled], [2]],
    ['finalized and signature, in list order', [S.Paid, S.Finalized, S.AwaitingSignature], [1, 3, 4]],
    ['a status no row has', [S.Overdue], []],
  ])('with %s', (_case, statuses, expected) => {
    expect(ids(filterPurchases(ROWS, statuses))).toEqual(expected);
  });

  it('keeps the chips in their order with their statuses', () => {
    expect(purchaseStatusOptions().map((o) => [o.description, o.types])).toEqual([
      [
        'purchase.options.pending',
        [
          S.AwaitingAcceptTerm,
          S.AwaitingCancelationTerm,
          S.AwaitingPreCancelationTerm,
          S.AwaitingSignature,
          S.WaitingCancelationApproval,
        ],
      ],
      ['purchase.options.finalized', [S.Finalized, S.Paid, S.PartiallyCanceled]],
      ['purchase.options.cancelled', [S.Canceled]],
    ]);
  });

  it('puts a chosen chip in front and takes an unchosen one out, one occurrence per status', () => {
    const [pending, finalized, cancelled] = purchaseStatusOptions();
    // The flag is flipped before the call, so the option passed in already carries its new state:
    // true goes with its statuses being added, false with their being taken out.
    const flip = (selection: S[], option: PurchaseStatusOption) => {
      option.selected = !option.selected;
      return nextStatusSelection(selection, option);
    };
    let selection = flip([], cancelled);
    expect(selection).toEqual([S.Canceled]);
    selection = flip(selection, finalized);
    expect(selection).toEqual([S.Finalized, S.Paid, S.PartiallyCanceled, S.Canceled]);
    selection = flip(selection, cancelled);
    expect(selection).toEqual([S.Finalized, S.Paid, S.PartiallyCanceled]);
    selection = flip(selection, pending);
    selection = flip(selection, finalized);
    // Pending went in ahead of the finalized statuses, which then came out again, so just the
    // pending ones are left, in the option's own order.
    expect(selection).toEqual(pending.types);
  });
});

describe('purchases page rules', () => {
  // Text and number 1 both open the contracts because the rule compares Number(mode); 7 is no
  // contracts value and 'contracts' becomes NaN, so both fall back to the budgets.
  it.each([
    [null, EPurchaseSelectionMode.Budgets],
    ['0', EPurchaseSelectionMode.Budgets],
    ['1', EPurchaseSelectionMode.Contracts],
    [1, EPurchaseSelectionMode.Contracts],
    ['7', EPurchaseSelectionMode.Budgets],
    ['contracts', EPurchaseSelectionMode.Budgets],
    ['', EPurchaseSelectionMode.Budgets],
  ])('the mode %j opens list %d', (mode, expected) => {
    expect(selectionModeOf(mode)).toBe(expected);
  });

  // Ids are compared as text, so '701' matches 701; the cast only gets text past the numeric type.
  // Contract 702 ends with an empty array, not undefined, and the entry for 9 is dropped.
  it('gives each contract the balance entries of its id, text or number', () => {
    const contracts = withAreas(
      [row(701), row(702)],
      [
        { ItemDescricao: 'Axilas', ContratoId: 701 },
        { ItemDescricao: 'Buço', ContratoId: '701' as unknown as number },
        { ItemDescricao: 'Virilha', ContratoId: 9 },
      ],
    );
    expect(contracts.map((c) => (c.areas as { ItemDescricao: string }[]).map((a) => a.ItemDescricao))).toEqual([
      ['Axilas', 'Buço'],
      [],
    ]);
  });

  it.each([
    ['an https page', 'https://pagamento.sorvane.com.br/orc-1', 'https://pagamento.sorvane.com.br/orc-1'],
    ['a plain http page', 'http://pagamento.sorvane.com.br/orc-1', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['no address', undefined, undefined],
  ])('offers %s as payment link: %s', (_case, address, expected) => {
    // Only UrlAction decides; the status and the button text given here have no part in the
    // result.
    expect(paymentLinkOf(row(1, 1, { ActionLink: { UrlAction: address, TextAction: 'Pagar' } }))).toBe(expected);
  });

  // Paid, 20 and undefined have no class of their own and share the fallback 'paid'.
  it.each([
    [S.AwaitingPaymentConfirmation, 'awaiting-payment-confirmation', 'purchase.sign'],
    [S.AwaitingCancelationTerm, 'awaiting-cancelation-term', 'purchase.cancel'],
    [S.AwaitingPreCancelationTerm, 'awaiting-precancelation-term', 'purchase.cancel'],
    [S.Finalized, 'finalized', 'purchase.sign'],
    [S.Paid, 'paid', 'purchase.sign'],
    [20, 'paid', 'purchase.sign'],
    [undefined, 'paid', 'purchase.sign'],
  ])('status %s is styled %s and signed with %s', (status, styleClass, label) => {
    expect(purchaseStatusClass(status)).toBe(styleClass);
    expect(purchaseSignLabelKey(status)).toBe(label);
  });
});
