/** Defaults of the settings: the local stand-in server that `npm start` runs. */
export const DEFAULT_API_BASE_URL = 'http://localhost:8787/';
export const DEFAULT_CLIENT_ID = 'vl3f9c2a7e5b8d41c6a0f2e9b7d3c5a18e';
