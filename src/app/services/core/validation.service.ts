import { Injectable } from '@angular/core';

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-5][0-9a-f]{3}-[089ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** Eight, four, four, four and twelve hex digits; third group starts 0-5, fourth 0, 8, 9, a or b. */
export function isGuid(text: unknown): boolean {
  return typeof text === 'string' && GUID.test(text);
}

/** Whether the text parses as JSON. */
export function isJson(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Whether the value reads as a number (blanks around it allowed) greater than 0. */
export function isNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0;
  if (typeof value !== 'string' || value.trim() === '') return false;
  const number = Number(value);
  return Number.isFinite(number) && number > 0;
}

@Injectable({ providedIn: 'root' })
export class ValidationService {
  isGuid(text: unknown): boolean {
    return isGuid(text);
  }

  isJson(text: unknown): boolean {
    return isJson(text);
  }

  isNumber(value: unknown): boolean {
    return isNumber(value);
  }
}
