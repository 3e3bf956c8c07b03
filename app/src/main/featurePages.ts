// The navigator with every page and the shells. They load as one script (Metro splits at the
// `import()` of this module), so the launch script holds only what shows the launch page's face;
// no other split script shares a module with it. The request debugger and the empty list's view
// come with them.
export { debuggerInterceptors } from '@/component/debugger/debuggerInterceptors';

export { listPlaceholder } from './listPlaceholder';
export { RootNavigator } from './RootNavigator';
