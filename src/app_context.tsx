import { createContext, useContext } from 'react';
import type { Platform } from './platform';
import type { NavigationStack } from './platform/navigation';
import type { RouteName } from './route_names';

export interface AppServices {
  platform: Platform;
  navigation: NavigationStack<RouteName>;
}

export const AppContext = createContext<AppServices | null>(null);

/** The platform pieces and the navigation stack, for screens to hand to their state. */
export function useAppServices(): AppServices {
  const services = useContext(AppContext);
  if (!services) throw new Error('useAppServices() outside the app');
  return services;
}
