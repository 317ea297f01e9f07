import { createContext, useContext } from 'react';
import type { AppPieces } from './parent_data';
import type { NavigationStack } from './core/navigation_stack';
import type { RouteName } from './route_names';

export interface AppServices {
  /** The device pieces and the parent's data on them. */
  platform: AppPieces;
  navigation: NavigationStack<RouteName>;
}

export const AppContext = createContext<AppServices | null>(null);

/** The platform pieces and the navigation stack, for screens to hand to their state. */
export function useAppServices(): AppServices {
  const services = useContext(AppContext);
  if (!services) throw new Error('useAppServices() outside the app');
  return services;
}
