// This build has no haptic engine to drive: the tap is a hook point that tests watch and a
// native build would fill.
export const haptics = {
  impactLight(): void {},
};
