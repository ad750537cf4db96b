/** The active look, for the views of the first screen that draw without MUI's theme. */
import { createContext, useContext } from 'react';
import { appLook, type AppLook } from './look.ts';

/** Null outside the app root: parts that use MUI then keep whatever MUI theme is above them. */
export const LookContext = createContext<AppLook | null>(null);

const LIGHT = appLook('light');

export function useLook(): AppLook {
  return useContext(LookContext) ?? LIGHT;
}
