import { TitledTabPage } from '@/module/TitledTabPage';

export function IOSCourseTabView() {
  return <TitledTabPage title="教程" testID="ios-course-tab" />;
}
