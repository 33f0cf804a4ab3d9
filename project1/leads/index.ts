/** Leads at the stand: what the page loads when a visitor or the sales person first asks for them. */
export { openLeadForm } from './lead-form';
export { openLeadList } from './lead-list';
