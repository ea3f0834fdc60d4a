// Every area's routes, in one list: one import line and one entry per area.
import type { RouteDef } from '../core';
import { routes as auth } from './auth';
import { routes as config } from './config';
import { routes as content } from './content';
import { routes as customer } from './customer';
import { routes as other } from './other';

export const allRoutes: RouteDef[] = [
  // one entry per area
  ...config,
  ...content,
  ...other,
  ...auth,
  ...customer,
];
