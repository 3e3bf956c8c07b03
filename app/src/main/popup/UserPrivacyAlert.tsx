/*
 * Lays out the consent text as one run of five pieces, two of them tappable, and leaves what a tap
 * does to the caller's callbacks.
 */
import { View } from 'react-native';

import { kitTheme } from '@/uikit/config/KitTheme';
import { argb } from '@/uikit/extension/argb';
import { CCText } from '@/uikit/text/CCText';

export interface UserPrivacyAlertProps {
  onAgreementTap: () => void;
  onPrivacyTap: () => void;
  appName: string;
}

/** The consent dialog's text, with the two agreements as links in the theme colour. */
export function UserPrivacyAlert({ onAgreementTap, onPrivacyTap, appName }: UserPrivacyAlertProps) {
  // The styles, texts and recognizers below match by index, so a new piece needs an entry in all
  // three: index 1 takes the link style and onAgreementTap, while a plain piece has undefined.
  const plain = { color: argb(0xff333333) };
  const link = { color: kitTheme().themeColor };
  return (
    <View style={{ paddingHorizontal: 15, paddingVertical: 25 }}>
      <CCText
        testID="privacy-alert-text"
        textAlign="left"
        style={{ fontSize: 16, fontWeight: '400' }}
        styles={[plain, link, plain, link, plain]}
        texts={[
          `欢迎您使用${appName}软件及服务，您应当阅读并遵守`,
          '《用户协议》',
          '以及',
          '《隐私政策》',
          '。请您务必审慎阅读、充分理解各条款内容，除非您已充分阅读、完全理解并接受本协议所有条款，否则您无权下载、安装或使用本软件相关服务。',
        ]}
        recognizers={[undefined, onAgreementTap, undefined, onPrivacyTap, undefined]}
      />
    </View>
  );
}
