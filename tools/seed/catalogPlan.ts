import { OFFICE_PLAN } from './planOffice';
import { SERVICES_PLAN } from './planServices';
import { SUPPLIES_PLAN } from './planSupplies';
import { TRANSPORT_PLAN } from './planTransport';
import { WORKS_PLAN } from './planWorks';
import type { CategoryPlan } from './productLine';

/** The 21 categories of the official list, in the order of the list. */
export const CATALOG_PLAN: CategoryPlan[] = [
  ...OFFICE_PLAN,
  ...WORKS_PLAN,
  ...TRANSPORT_PLAN,
  ...SUPPLIES_PLAN,
  ...SERVICES_PLAN,
];
