// Every area's routes, in one list: one import line and one entry per area.
import type { RouteDef } from '../core';
import { routes as account } from './account';
import { routes as agenda } from './agenda';
import { routes as agreement } from './agreement';
import { routes as auth } from './auth';
import { routes as budget } from './budget';
import { routes as checkout } from './checkout';
import { routes as config } from './config';
import { routes as content } from './content';
import { routes as contractSigning } from './contract-signing';
import { routes as contracts } from './contracts';
import { routes as customer } from './customer';
import { routes as fidelity } from './fidelity';
import { routes as invitation } from './invitation';
import { routes as lead } from './lead';
import { routes as notification } from './notification';
import { routes as other } from './other';
import { routes as pixPayments } from './pix-payments';
import { routes as qrcode } from './qrcode';
import { routes as scheduler } from './scheduler';
import { routes as voucher } from './voucher';
import { routes as tagManager } from './tag-manager';
import { routes as search } from './search';

/**
 * Every area exports its list under the name `routes`, hence the aliases above. Importing an area
 * is not enough: its routes join this list only through a spread here. The lists are joined in the
 * order written, which differs from the order of the imports, and nothing here looks for two
 * entries with the same method and path. The spread runs once, on load, so a route added to an
 * area's array afterwards does not appear here.
 */
export const allRoutes: RouteDef[] = [
  // one entry per area
  ...config,
  ...content,
  ...other,
  ...auth,
  ...customer,
  ...account,
  ...budget,
  ...checkout,
  ...agreement,
  ...agenda,
  ...scheduler,
  ...contracts,
  ...pixPayments,
  ...contractSigning,
  ...notification,
  ...fidelity,
  ...lead,
  ...voucher,
  ...invitation,
  ...qrcode,
  ...tagManager,
  ...search,
];
