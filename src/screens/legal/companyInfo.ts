// The operator's details as this build's settings give them.
export { companyInfo } from '../../settings';
