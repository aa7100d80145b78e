/** Ports of the browser tests' own stand-in server and built app (apart from `npm start`'s). */
export const E2E_API_PORT = 18787;
export const E2E_APP_PORT = 14173;
