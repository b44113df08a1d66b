/*
 * Carries the swipe settings for toasts, with defaults for readers outside any provider.
 */
import { createContext } from 'react';

export interface IToastProviderSettings {
  swipeDirection: 'up';
  swipeThreshold: number;
}

export const ToastProviderContext = createContext<IToastProviderSettings>({ swipeDirection: 'up', swipeThreshold: 10 });
