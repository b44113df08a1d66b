/*
 * Renders the input with an add-on beside it and reads the field's computed style, once with a
 * long placeholder and once with a long value. The check is on the style that asks for an
 * ellipsis, not on measured text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { KitTestRoot } from '../testing/KitTestRoot';
import { Input } from './Input';

describe('Input', () => {
  // The first entry of each row fills the `%s` in the title and is otherwise unused; the second is
  // spread onto the input as props.
  it.each([
    ['a placeholder', { placeholder: 'Please enter your login password, all of it' }],
    ['a value', { value: 'a-very-long-address-1798715326048@example.com' }],
  ])('ends %s too long for the field in an ellipsis before its add-ons', (_case, props) => {
    // The add-on has an `onPress`, so it renders as a pressable button after the field, the layout
    // in which long text would otherwise meet the icon.
    render(
      <KitTestRoot>
        <Input testID="field" {...props} addOns={[{ iconName: 'X', onPress: () => undefined }]} />
      </KitTestRoot>,
    );
    // The test id sits on the field itself and not on the frame around it, so this reads the style
    // of the element that holds the text.
    expect(getComputedStyle(screen.getByTestId('field')).textOverflow).toBe('ellipsis');
  });
});
