import { TitledTabPage } from '@/module/TitledTabPage';

export function CourseTabView() {
  return <TitledTabPage title="教程" testID="course-tab" />;
}
