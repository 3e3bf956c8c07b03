// Every page past the launch page and the shells. They load as one script (Metro splits at the
// `import()` of this module), so nothing but the launch page's own code comes before it is shown;
// no other split script shares a module with it. The request debugger and the empty list's view
// come with them.
export { debuggerInterceptors } from '@/component/debugger/debuggerInterceptors';
export { BasicWebViewPage } from '@/component/webview/BasicWebViewPage';
export { IOSBasicWebViewPage } from '@/component/webview/IOSWebView';
export { TemplateTabView } from '@/module/ExcelTemplateTab/TemplateTabView';
export { IOSTemplateTabView } from '@/module/ExcelTemplateTab/IOSTemplateTabView';
export { ImportFilePage } from '@/module/ImportFile/ImportFilePage';
export { CourseTabView } from '@/module/Lession/CourseTabView';
export { IOSCourseTabView } from '@/module/Lession/IOSCourseTabView';
export { IOSVideoDetailPage } from '@/module/Lession/IOSVideoDetailPage';
export { VideoDetailPage } from '@/module/Lession/VideoDetailPage';
export { LoginPage } from '@/module/Login/LoginPage';
export { HomeTabView } from '@/module/MainHomeTab/HomeTabView';
export { IOSExcelTab } from '@/module/MainHomeTab/IOSExcelTab';
export { IOSHomeTabView } from '@/module/MainHomeTab/IOSHomeTabView';
export { AboutUSPage } from '@/module/MineTab/AboutUSPage';
export { FeedBackPage } from '@/module/MineTab/FeedBackPage';
export { IOSMineTabView } from '@/module/MineTab/IOSMineTabView';
export { MineTabView } from '@/module/MineTab/MineTabView';
export { IOSOtherFileTab } from '@/module/OtherFile/IOSOtherFileTab';
export { SearchTemplatePage } from '@/module/SearchTemplate/SearchTemplatePage';
export { IOSSharedLink } from '@/module/SharedLink/IOSSharedLink';
export { SharedLink } from '@/module/SharedLink/SharedLink';
export { TakePicturePage } from '@/module/TakePicture/TakePicturePage';

export { KitGalleryScreen } from './gallery/KitGalleryScreen';
export { listPlaceholder } from './listPlaceholder';
