// Where the journeys find the demo site and the web build. The web build calls the site at its
// built-in address, so a run on other ports (E2E_SITE_PORT, E2E_WEB_PORT) uses its own export,
// built for that address, beside the default one.
export const SITE_PORT = Number(process.env.E2E_SITE_PORT) || 8080;
export const SITE_URL = `http://127.0.0.1:${SITE_PORT}`;
export const WEB_PORT = Number(process.env.E2E_WEB_PORT) || 8081;
export const APP_URL = `http://127.0.0.1:${WEB_PORT}`;
export const WEB_DIR = SITE_PORT === 8080 ? 'dist/web' : `dist/web-${SITE_PORT}`;
