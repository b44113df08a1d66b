export { fetchBrandName } from './brand';
export { backgroundServiceClasses } from './startup/backgroundServices';
export { startCoreRuntime, platformEnv } from '@tovano/core';
export { loadKitGallery } from './kitGallery';
export { loadKitWidgets } from './kitWidgets';
