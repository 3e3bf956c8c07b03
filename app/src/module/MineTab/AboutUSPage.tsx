/*
 * Shows the app icon above a version line, both centred on a white page. The version name and code
 * come from the app info held in the shared app state, so the page itself fetches nothing.
 */
import { channel } from '@/const/channel';
import { useAppState } from '@/provider/StateScopes';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { argb } from '@/uikit/extension/argb';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';
import { BasicScaffold } from '@/uikit/scaffold/BasicScaffold';
import { TextDefault } from '@/uikit/text/TextDefault';

/** The about page: the app icon and its version; a double tap on the version tells the build. */
export function AboutUSPage() {
  const state = useAppState();
  // The empty object stands in while there is no app info, so both names become undefined and the
  // page still renders: the label then reads "版本 v" with nothing after it, and the toast shows the
  // channel alone.
  const { versionName, versionCode } = state.appInfo ?? {};
  return (
    <BasicScaffold
      testID="about-page"
      appBarTitle="关于我们"
      backgroundColor="#ffffff"
      mainAxisAlignment="center"
    >
      {[
        <CCBasicImage key="icon" asset="lib/res/fileIcon.png" width={60} height={60} />,
        <DivBoxContainer key="gap" height={20} />,
        <DivBoxContainer
          key="version"
          testID="about-version"
          onDoubleTap={() => void showToast(`${channel}  ${versionCode ?? ''}`)}
          child={<TextDefault text={`版本 v${versionName ?? ''}`} color={argb(0xff5c595c)} />}
        />,
      ]}
    </BasicScaffold>
  );
}
