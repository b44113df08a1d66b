/**
 * The background services the app registers at start-up, by their proxy member name. The
 * registry builds each on first use (the bootstrap, settings and app services at start); most
 * are also fetched on first use.
 */
export { backgroundServiceClasses, startupServiceEntries } from '@tovano/services';
