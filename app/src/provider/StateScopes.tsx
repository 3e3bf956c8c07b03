import { createContext, type ReactNode, useContext } from 'react';

import { useListenable } from '@/uikit/notifier/useListenable';

import type { ProviderState } from './ProviderState';
import type { TemplateModelState } from './TemplateModelState';

const AppStateContext = createContext<ProviderState | undefined>(undefined);
const TemplateStateContext = createContext<TemplateModelState | undefined>(undefined);

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined)
    throw new Error(`${name} read outside StateScopes: mount StateScopes above the page tree`);
  return value;
}

/** Provides the application state and the template state to the page tree. */
export function StateScopes({
  appState,
  templateState,
  children,
}: {
  appState: ProviderState;
  templateState: TemplateModelState;
  children: ReactNode;
}) {
  return (
    <AppStateContext.Provider value={appState}>
      <TemplateStateContext.Provider value={templateState}>
        {children}
      </TemplateStateContext.Provider>
    </AppStateContext.Provider>
  );
}

/** The application state; the caller re-renders on each of its notifications. */
export function useAppState(): ProviderState {
  return useListenable(required(useContext(AppStateContext), 'appState'));
}

/** The template state; the caller re-renders on each of its notifications. */
export function useTemplateState(): TemplateModelState {
  return useListenable(required(useContext(TemplateStateContext), 'templateState'));
}
