/**
 * Ports of the browser tests' own stand-in server and built app (apart from `npm start`'s).
 * `E2E_SLOT=N` moves both ports and the built app's folder, so that several runs can share a machine.
 */
const slot = Number(process.env.E2E_SLOT ?? 0) || 0;
export const E2E_API_PORT = 18787 + slot * 10;
export const E2E_APP_PORT = 14173 + slot * 10;
export const E2E_APP_DIR = slot ? `dist-e2e-${slot}` : 'dist-e2e';
export const E2E_REPORTS = slot ? `reports/e2e-${slot}` : 'reports';
