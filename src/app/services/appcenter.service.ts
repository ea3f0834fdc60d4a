// The analytics service lives in analytics.service.ts; this name is kept for its importers.
export { AppcenterService } from './analytics.service';
