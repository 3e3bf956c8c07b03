/*
 * Shows the login page and runs its two ways in, WeChat and Sign in with Apple. Both handlers
 * check the agreement first, hand the credential to the application state and close the page when
 * that reports success. For WeChat the answer comes through a callback registered with
 * `WxShareNDK` before the request is sent; for Apple it is the result of a single call. The refs
 * `agreed` and `mounted` are shared by these asynchronous steps, and `forceLogin` decides whether
 * the page can be left without logging in.
 */
import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeVideoOverlay } from '@/component/video/VideoOverlay';
import { appleSignIn } from '@/platform/appleAuth';
import { devicePlatform } from '@/platform/devicePlatform';
import { useAppState } from '@/provider/StateScopes';
import { Button } from '@/uikit/button/Button';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { argb } from '@/uikit/extension/argb';
import { BaseBoxDecoration } from '@/uikit/extension/boxShadow';
import { heightBox } from '@/uikit/extension/viewHelpers';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { CheckboxState } from '@/uikit/input/CheckboxState';
import { pop } from '@/uikit/navigation/navigation';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';
import { BackIcon } from '@/uikit/scaffold/BackIcon';
import { BasicScaffold } from '@/uikit/scaffold/BasicScaffold';
import { CCText } from '@/uikit/text/CCText';
import { TextDefault } from '@/uikit/text/TextDefault';
import { TextVeryLarge } from '@/uikit/text/TextVeryLarge';

import { showAgreementPage } from './agreementPages';
import { WxShareNDK } from './WxShareNDK';

/** Wait before the user record is fetched again after a WeChat login. */
export const userRefetchDelayMs = 1500;

const linkColor = argb(0xff009b62);
const plainColor = argb(0xff333333);
/**
 * The picture is this much narrower than the screen. At a width of 390 it is 290 wide: the upper
 * one starts at 100 and ends at the right edge, the lower one runs from 0 to 290.
 */
const decorationInset = 100;

/** The only way to log in: WeChat, or Sign in with Apple on iOS, after the agreement is ticked. */
export function LoginPage() {
  const state = useAppState();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Undefined until WeChat's presence is known; meanwhile neither the button nor the hint is
  // shown.
  const [installed, setInstalled] = useState<boolean>();
  // A ref, because the tick is read when a button is tapped and changes nothing else on the page.
  const agreed = useRef(false);
  const mounted = useRef(true);
  const platform = devicePlatform();
  const forceLogin = state.forceLogin;

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same instance, which would leave the ref false.
    mounted.current = true;
    closeVideoOverlay();
    void WxShareNDK.isInstalled().then((answer) => {
      if (mounted.current) setInstalled(answer);
    });
    return () => {
      // A WeChat answer arriving after the page closed is not handled.
      mounted.current = false;
      WxShareNDK.cancel();
    };
  }, []);

  // Pops only while this page is mounted; after a slow login the user may have left, and a pop
  // would then close whatever page is on top.
  const close = () => {
    if (mounted.current) void pop();
  };

  const weChatAuth = async () => {
    if (!agreed.current) {
      void showToast('请勾先同意用户协议');
      return;
    }
    // Asked again at the tap, because WeChat may have been installed or removed since the page
    // opened.
    if (!(await WxShareNDK.isInstalled())) {
      void showToast('请先安装微信');
      return;
    }
    // The callback has to be in place before the request goes out, or a quick answer would find no
    // handler.
    await WxShareNDK.login(async (token, user) => {
      if (!mounted.current || !token.openid) return;
      const loggedIn = await state.loginWithWX(
        token.openid,
        token.accessToken ?? '',
        token.unionid,
        user.nickname ?? '',
      );
      // A refused login leaves the page open for another try.
      if (!loggedIn) return;
      close();
      // The timer is not cleared on unmount: it is meant to fire after the page has closed, and it
      // uses the application state rather than the component.
      setTimeout(
        () => void state.getUserInfo({ loading: false, notify: true }),
        userRefetchDelayMs,
      );
    });
    if (!(await WxShareNDK.sendAuthRequest())) {
      // Withdraws the callback registered above, so that a late answer cannot log in after the
      // failure has been shown.
      WxShareNDK.cancel();
      void showToast('微信授权失败');
    }
  };

  const appleIdLogin = async () => {
    if (!agreed.current) {
      void showToast('请勾先同意用户协议');
      return;
    }
    // A cancelled or failed sign-in and an error thrown by the login call end in the same toast.
    try {
      const credential = await appleSignIn.signIn();
      // The credential can come without an identity token, and then there is nothing to log in
      // with.
      if (!credential.identityToken) {
        void showToast('授权失败');
        return;
      }
      if (await state.loginWithAppleID(credential)) close();
    } catch {
      void showToast('授权失败');
    }
  };

  // Without WeChat, Android shows a hint to install it, while iOS shows nothing in its place.
  const weChatControl =
    installed === true ? (
      <Button
        testID="wechat-login"
        text="微信一键授权登录"
        onTap={() => void weChatAuth()}
        margin={{ top: 20 }}
        radius={6}
        height={40}
        fontSize={14}
      />
    ) : installed === false && platform === 'android' ? (
      <DivBoxContainer margin={{ top: 20 }} child={<TextDefault text="请先安装微信" />} />
    ) : null;

  // Hidden during a forced login, which leaves WeChat as the way in on iOS too.
  const appleButton =
    platform === 'ios' && !forceLogin ? (
      <Button
        testID="apple-login"
        text={'\uF8FF Sign in with Apple'}
        onTap={() => void appleIdLogin()}
        color="#000000"
        margin={{ top: 20 }}
        radius={6}
        width={300}
        height={40}
        fontSize={14}
      />
    ) : null;

  // The text is limited to the screen width less 60 for the column's margins of 30 on each side
  // and 30 for the checkbox and gap: 300 on a screen 390 wide. `texts`, `styles` and `recognizers`
  // are matched by index, so an added piece of text needs an entry in all three.
  const agreement = (
    <DivBoxContainer direction="horizontal" mainAxisAlignment="center" crossAxisAlignment="center">
      {[
        <CheckboxState
          key="box"
          testID="agreement-checkbox"
          value={false}
          onChanged={(value) => {
            // The comparison turns anything but true into "not agreed".
            agreed.current = value === true;
          }}
        />,
        <DivBoxContainer
          key="text"
          margin={{ left: 6 }}
          constraints={{ maxWidth: width - 60 - 30 }}
          child={
            <CCText
              testID="agreement-text"
              maxLines={2}
              style={{ fontSize: 14 }}
              texts={['我已阅读并同意', '用户协议', '和', '隐私政策']}
              styles={[
                { color: plainColor },
                { color: linkColor },
                { color: plainColor },
                { color: linkColor },
              ]}
              recognizers={[
                undefined,
                () => void showAgreementPage('agreement.html'),
                undefined,
                () => void showAgreementPage('privacy.html'),
              ]}
            />
          }
        />,
      ]}
    </DivBoxContainer>
  );

  // With a forced login `onWillPop` refuses the back key and the arrow is left out, so the page
  // closes by logging in. The arrow comes last in the stack because the column spans the full
  // height and would otherwise lie over it.
  return (
    <BasicScaffold
      testID="login-page"
      backgroundColor="#ffffff"
      isStack
      onWillPop={() => !forceLogin}
    >
      {[
        <DivBoxContainer
          key="top"
          top={0}
          left={decorationInset}
          transform={[{ rotate: '180deg' }]}
          child={
            <CCBasicImage asset="lib/res/MineTab/loginicon.png" width={width - decorationInset} />
          }
        />,
        <DivBoxContainer
          key="bottom"
          bottom={0}
          left={0}
          child={
            <CCBasicImage asset="lib/res/MineTab/loginicon.png" width={width - decorationInset} />
          }
        />,
        <DivBoxContainer
          key="column"
          top={0}
          bottom={0}
          left={30}
          right={30}
          mainAxisAlignment="center"
          crossAxisAlignment="center"
        >
          {[
            <DivBoxContainer
              key="icon"
              decoration={BaseBoxDecoration()}
              isClipRRect
              borderRadius={10}
              child={<CCBasicImage asset="lib/res/fileIcon.png" width={70} height={70} />}
            />,
            <DivBoxContainer key="gap-1" child={heightBox(20)} />,
            <TextVeryLarge key="name" text="Tabvela" />,
            <DivBoxContainer key="gap-2" child={heightBox(50)} />,
            <DivBoxContainer key="wechat" width="100%" alignment="center" child={weChatControl} />,
            <DivBoxContainer key="apple" child={appleButton} />,
            <DivBoxContainer key="gap-3" child={heightBox(10)} />,
            <DivBoxContainer key="agreement" child={agreement} />,
            <DivBoxContainer key="gap-4" child={heightBox(150)} />,
          ]}
        </DivBoxContainer>,
        ...(forceLogin
          ? []
          : [<DivBoxContainer key="back" left={12} top={insets.top + 20} child={<BackIcon />} />]),
      ]}
    </BasicScaffold>
  );
}
