import { startCoreRuntime, startupServiceEntries } from '@tovano/kit';

// Loading the kit loaded the core's singletons (errors, event bus, locale, logger, timers).
startCoreRuntime(startupServiceEntries);
