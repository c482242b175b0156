import { createContext, useContext } from 'react';
import type { ThemeController } from './theme_controller';

export const ThemeControllerContext = createContext<ThemeController | null>(null);

/** The root's theme controller; it is a mistake to ask outside the provider. */
export function useThemeController(): ThemeController {
  const c = useContext(ThemeControllerContext);
  if (!c) throw new Error('ThemeController is not provided');
  return c;
}
