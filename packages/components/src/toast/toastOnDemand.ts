import { onDemand } from '../utils/onDemand';

/**
 * The toast API fetched on its first use: a screen that shows a toast only after an action or a
 * later event (the home tab's sign-in greeting, say) draws without the toast frames.
 */
export const toastOnDemand = /* @__PURE__ */ onDemand(() => import('./Toast').then((module) => module.Toast));
