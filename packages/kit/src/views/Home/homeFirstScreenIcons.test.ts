/*
 * Fails with the names of the shortcut icons absent from the first-screen list, since the filter
 * keeps only those; icons in the list that belong to no shortcut are accepted.
 */
import { describe, expect, it } from 'vitest';

import { FEATURE_ACTION_DEFINITIONS, isFeatureShortcutId } from './featureActionTable';
import { HOME_FIRST_SCREEN_ICONS } from './homeFirstScreenIcons';

describe("the icons fetched with the home tab's early drawing", () => {
  it("hold every shortcut's icon, whichever a customer keeps on the grid's first page", () => {
    const shortcutIcons = FEATURE_ACTION_DEFINITIONS.filter((action) => isFeatureShortcutId(action.id)).map((action) => action.icon);
    expect(shortcutIcons.filter((icon) => !HOME_FIRST_SCREEN_ICONS.includes(icon as never))).toEqual([]);
  });
});
