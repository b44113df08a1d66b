import { describe, expect, it } from 'vitest';
import * as kit from '@tovano/kit';

import * as cardPages from './lazyCardPages';
import { OnboardingRouter } from './modalRouters';
import { EOnboardingPages } from '../navigation/routeNames';

// The card pages are bound in the onboarding stack to their lazy forms, each loading its own chunk,
// and the kit entry offers those forms, never the page modules themselves.
describe('card routes', () => {
  it.each([
    [EOnboardingPages.ApplyCard, cardPages.ApplyCard],
    [EOnboardingPages.ApplyOperation, cardPages.ApplyOperation],
    [EOnboardingPages.PhysicalCardActivation, cardPages.PhysicalCardActivation],
    [EOnboardingPages.CostTable, cardPages.CostTable],
    [EOnboardingPages.CardManagement, cardPages.CardManagement],
    [EOnboardingPages.CardTopup, cardPages.CardTopup],
  ])('%s is its lazy page, drawn without the stack header', (name, component) => {
    const entry = OnboardingRouter.find((route) => route.name === name);
    expect(entry?.component).toBe(component);
    expect(entry?.headerShown).toBe(false);
    expect((kit as Record<string, unknown>)[name]).toBe(component);
  });
});
