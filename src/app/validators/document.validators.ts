// Check-digit rules of the identity documents the app accepts.

/** Brazilian CPF: eleven digits (punctuation ignored) ending in its two modulo-11 check digits. */
export function isValidCpf(value: string | null | undefined): boolean {
  const digits = String(value ?? '').replace(/\D/g, '');
  if (digits.length < 11) return false;
  const cpf = digits.substring(0, 11);
  if (/^(\d)\1{10}$/.test(cpf)) return false;
  return checkDigit(cpf, 9) === Number(cpf[9]) && checkDigit(cpf, 10) === Number(cpf[10]);
}

function checkDigit(cpf: string, length: number): number {
  let sum = 0;
  for (let i = 0; i < length; i++) {
    sum += Number(cpf[i]) * (length + 1 - i);
  }
  const rest = (sum * 10) % 11;
  return rest === 10 ? 0 : rest;
}

/** Brazilian RNE: eight letters or digits in a row, with a digit among them. */
export function isValidRne(value: string | null | undefined): boolean {
  return /(?=.*\d)[a-z0-9]{8}/.test(String(value ?? '').toLowerCase());
}

/** Chilean RUT: "number-check", the check a modulo-11 digit or "k". */
export function isValidRut(value: string | null | undefined): boolean {
  const text = String(value ?? '');
  if (text.trim().length < 3) return false;
  const cleaned = text.replace(/[^0-9kK-]/g, '');
  if (cleaned.length < 3) return false;
  const parts = cleaned.split('-');
  if (parts.length !== 2) return false;
  const [body, check] = parts;
  if (!/^\d+$/.test(body)) return false;
  return rutCheckDigit(body) === check.toLowerCase();
}

/** The check character of a RUT number: "k" for 10, "0" for 11. */
export function rutCheckDigit(body: string): string {
  let sum = 0;
  let weight = 2;
  for (let i = body.length - 1; i >= 0; i--) {
    sum += Number(body[i]) * weight;
    weight = weight === 7 ? 2 : weight + 1;
  }
  const t = 11 - (sum % 11);
  if (t === 10) return 'k';
  if (t === 11) return '0';
  return String(t);
}

/** CPF for texts longer than 8 characters, RNE for shorter ones. */
export function isValidBrazilianDocument(value: string): boolean {
  return value.length > 8 ? isValidCpf(value) : isValidRne(value);
}
