import { ProviderState } from '@/provider/ProviderState';
import { TemplateModelState } from '@/provider/TemplateModelState';

/** The one application state object. */
export const appState = new ProviderState();

/** The one template state object. */
export const templateState = new TemplateModelState();
