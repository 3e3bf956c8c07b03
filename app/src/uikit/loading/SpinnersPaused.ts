import { createContext } from 'react';

/**
 * Whether the indicators below are out of view and stand still: a view kept mounted but hidden
 * would otherwise run their animations every frame for nothing.
 */
export const SpinnersPaused = createContext(false);
