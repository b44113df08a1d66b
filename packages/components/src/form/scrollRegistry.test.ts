/*
 * Checks the registry, the choice of the first error field and the handler composition as plain
 * functions, without rendering a form. Positions are registered by hand, in place of the layout
 * events that would report them, and results are read from return values or mock calls. Each case
 * builds its own registry, so no recorded position carries over.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';

import { composeEventHandlers } from './composeEventHandlers';
import { createFormScrollRegistry, pickFirstErrorField } from './scrollRegistry';

/**
 * Shaped like a ref, because the registry reads `current` at the moment it scrolls.
 */
const scrollView = (): { current: { scrollTo: Mock<(options: { y: number; animated?: boolean }) => void> } } => ({
  current: { scrollTo: vi.fn<(options: { y: number; animated?: boolean }) => void>() },
});

describe('form scroll registry', () => {
  it('adds up the tops of nested sections, a section not laid out counting 0', () => {
    const ref = scrollView();
    const registry = createFormScrollRegistry(ref);
    registry.registerContainerLayout('outer', 100);
    registry.registerLayout('street', 30, ['outer', 'inner']);
    // 30 for the field plus 100 for outer; inner has no recorded top yet and adds 0.
    expect(registry.getFieldOffset('street')).toBe(130);
    // Offsets are summed when read, so a section laid out after its field still counts: 30 + 100 +
    // 50 = 180.
    registry.registerContainerLayout('inner', 50);
    expect(registry.scrollToField('street')).toBe(true);
    expect(ref.current.scrollTo).toHaveBeenLastCalledWith({ y: 180, animated: true });
  });

  it('never scrolls above the top, and answers false when it has nothing to scroll', () => {
    const ref = scrollView();
    const registry = createFormScrollRegistry(ref);
    registry.registerLayout('email', 40);
    expect(registry.scrollToField('email', { topMargin: 200, animated: false })).toBe(true);
    // 40 - 200 would be -160, which is raised to 0.
    expect(ref.current.scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    expect(registry.scrollToField('unknown')).toBe(false);
    const withoutView = createFormScrollRegistry();
    withoutView.registerLayout('email', 40);
    expect(withoutView.scrollToField('email')).toBe(false);
    expect(createFormScrollRegistry({ current: {} as never }).scrollToField('email')).toBe(false);
  });

  it.each([
    [['lower'], 'lower'],
    [undefined, 'higher'],
    [['higher', 'lower'], 'higher'],
    [['lower', 'higher'], 'lower'],
  ])('with the order %j picks %s', (order, expected) => {
    const registry = createFormScrollRegistry();
    registry.registerLayout('higher', 10);
    registry.registerLayout('lower', 300);
    // Without an order both ranks are infinite; their difference is NaN, which is falsy, so the
    // tops decide: 10 before 300.
    expect(pickFirstErrorField(['lower', 'higher', 'noField'], registry, order)).toBe(expected);
  });

  it('ignores errors of names without a field and keeps the recorded order on ties', () => {
    const registry = createFormScrollRegistry();
    registry.registerLayout('b', 10);
    registry.registerLayout('a', 10);
    expect(pickFirstErrorField(['b', 'a'], registry)).toBe('b');
    expect(pickFirstErrorField(['nothing'], registry)).toBeUndefined();
  });
});

describe('composeEventHandlers', () => {
  it.each([
    ['the cleaned text', (text: string) => text.replace(/\d/g, ''), 'ab12c', 'abc'],
    ['the raw text when the child returns nothing', () => undefined, 'ab12c', 'ab12c'],
  ])('hands the form %s', (_name, child, typed, stored) => {
    const form = vi.fn();
    composeEventHandlers<string>(child, form)(typed);
    expect(form).toHaveBeenCalledWith(stored);
  });

  it('stops at a prevented event and runs the form alone without a child handler', () => {
    const form = vi.fn();
    const prevented = { defaultPrevented: true };
    // The child's result comes back as the same object, not a copy.
    expect(composeEventHandlers(() => prevented, form)('x')).toBe(prevented);
    expect(form).not.toHaveBeenCalled();
    composeEventHandlers(undefined, form)('y');
    expect(form).toHaveBeenCalledWith('y');
  });
});
