// The operator's details the legal texts name, from the same settings the app is built with.
import type { CompanyInfo } from '../../src/core/legal';
import { companyInfo as configured } from '../../src/settings';

export function companyInfo(): CompanyInfo {
  return configured;
}
