export { RoutePushStyle } from '@/uikit/config/RoutePushStyle';
