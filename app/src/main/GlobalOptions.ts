export { GlobalOptions, GlobalOptionsState } from '@/uikit/config/GlobalOptions';
