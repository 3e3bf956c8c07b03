/*
 * Collects a suggestion and an optional contact and posts them through the account API. The text
 * fields report each change into state, and the submit button reads that state when tapped.
 * Success shows a toast and leaves the page, while failure leaves the form ready for another try.
 * The contact picture below the button loads by itself and takes no part in sending.
 */
import { useState } from 'react';

import { account } from '@/net/api/account';
import { Button } from '@/uikit/button/Button';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { BasicTextField } from '@/uikit/input/BasicTextField';
import { pop } from '@/uikit/navigation/navigation';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';
import { BasicScaffold } from '@/uikit/scaffold/BasicScaffold';
import { TextDefault } from '@/uikit/text/TextDefault';

import { FeedBackImageContainer } from './FeedBackImageContainer';

export const maxSuggestionLength = 200;
export const maxContactLength = 30;

/** The feedback form: a suggestion and a contact, sent to the server. */
export function FeedBackPage() {
  const [suggestion, setSuggestion] = useState('');
  const [contact, setContact] = useState('');
  const [sending, setSending] = useState(false);

  // A failure keeps the page and both texts; the facade has shown why.
  const submit = async () => {
    // Trimming serves this test only: a text of nothing but spaces is refused, while an accepted
    // one is sent with its outer spaces as typed. The contact is not checked and may go out empty.
    if (suggestion.trim() === '') {
      void showToast('请输入您的建议');
      return;
    }
    // Once the page has rendered with the flag set, further taps end here while the request is
    // under way.
    if (sending) return;
    setSending(true);
    const sent = await account.sendFeedback(suggestion, contact);
    // Cleared before the result is looked at, so that a failed send leaves the button working
    // again; behind the next line it would stay blocked after a failure.
    setSending(false);
    if (!sent) return;
    void showToast('提交成功');
    void pop();
  };

  return (
    <BasicScaffold
      testID="feedback-page"
      appBarTitle="建议反馈"
      elevation={0}
      padding={15}
      crossAxisAlignment="start"
    >
      {[
        <TextDefault key="label-1" text="我要反馈" />,
        <BasicTextField
          key="suggestion"
          testID="feedback-suggestion"
          placeholder="如果您有什么建议，请反馈给我们，我们将及时处理您的反馈"
          lines={6}
          maxLength={maxSuggestionLength}
          fillColor="#ffffff"
          margin={{ left: 0, right: 0, top: 6, bottom: 12 }}
          onChanged={setSuggestion}
        />,
        <TextDefault key="label-2" text="联系方式" />,
        <BasicTextField
          key="contact"
          testID="feedback-contact"
          placeholder="留下您的微信（客服将添加微信与您联系）"
          lines={1}
          maxLength={maxContactLength}
          fillColor="#ffffff"
          margin={{ left: 0, right: 0, top: 6, bottom: 6 }}
          onChanged={setContact}
        />,
        <Button
          key="submit"
          testID="feedback-submit"
          text="提交"
          onTap={() => void submit()}
          margin={{ top: 40 }}
          radius={6}
          height={40}
          fontSize={14}
        />,
        <DivBoxContainer key="picture" margin={{ top: 15 }} child={<FeedBackImageContainer />} />,
      ]}
    </BasicScaffold>
  );
}
