import { createContext, useContext } from 'react';
import type { LanguageController } from './language_controller';

export const LanguageControllerContext = createContext<LanguageController | null>(null);

/** The root's language controller; it is a mistake to ask outside the provider. */
export function useLanguageController(): LanguageController {
  const controller = useContext(LanguageControllerContext);
  if (controller === null) throw new Error('LanguageController is not provided');
  return controller;
}
