import { LoginRequest } from '../../../models/auth.model';
import { CustomerStoreModel } from '../../../models/customer-store.model';

/** The sign-in of a finished registration: a social id first, else the document or e-mail with the password. */
export function successLoginRequest(record: CustomerStoreModel | undefined): LoginRequest | undefined {
  if (!record) return undefined;
  if (record.facebookId) return { facebookId: record.facebookId } as LoginRequest;
  if (record.googleId) return { googleId: record.googleId } as LoginRequest;
  if (record.appleId) return { appleId: record.appleId } as LoginRequest;
  const login = record.document || record.email;
  if (record.password && login) return { login, password: record.password };
  return undefined;
}
