/*
 * Shows one record as a card and works out the text on it. entrySummary reduces the record to
 * ready strings and colours, and the component only lays them out. A long press bypasses the
 * summary and copies the whole record, taken from its toMap, as indented JSON.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { clipboard } from '@/platform/clipboard';
import { Icon } from '@/uikit/assets/Icon';
import { toStorageUnit } from '@/uikit/extension/numberFormat';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';
import { BasicText } from '@/uikit/text/BasicText';
import { FontType } from '@/uikit/text/FontType';

import { type DebuggerInterceptorDataModel, formatDebugTime } from './DebuggerInterceptorDataModel';
import { jsonText } from './jsonText';
import { statusColor, statusColors } from './statusColor';

/**
 * A string body is taken as it is and anything else as its jsonText, so the size on the card is
 * that of this text and not a count of bytes received. A missing body gives an empty text and a
 * size of zero bytes.
 */
const bodyText = (data: unknown): string => {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : jsonText(data);
};

/** What the card's four lines say about a record. */
export function entrySummary(record: DebuggerInterceptorDataModel) {
  const options = record.requestOptions;
  const status = record.statusCode;
  // A failed request keeps its answer inside the error, so the body of a 404, for example, is
  // found there.
  const body = record.response?.data ?? record.error?.response?.data;
  // A request at 5.600 s answered at 5.900 s gives 300. Without a responseTime the value stays
  // undefined, and the duration line shows the unit without a number.
  const elapsed =
    record.responseTime === undefined
      ? undefined
      : Math.trunc(record.responseTime.getTime() - record.requestTime.getTime());
  // The size counts UTF-8 bytes rather than characters: '表' is one character but three bytes.
  return {
    method: options?.method?.toUpperCase() || 'unknown',
    status: status === undefined ? 'N/A' : String(status),
    statusColor: statusColor(status),
    secure: (options?.baseURL ?? '').includes('https'),
    baseUrl: options ? (options.baseURL ?? '') : 'N/A',
    path: options?.url || 'unknown',
    time: formatDebugTime(record.requestTime) ?? 'unknown',
    size: toStorageUnit(new TextEncoder().encode(bodyText(body)).length),
    duration: `${elapsed ?? ''} ms`,
  };
}

/** One recorded request as a card; a tap opens its details when `onOpen` is given. */
export function HttpDataEntry({
  record,
  onOpen,
}: {
  record: DebuggerInterceptorDataModel;
  /**
   * The detail sheet leaves this out, so its card ignores taps but can still be copied with a long
   * press.
   */
  onOpen?: (record: DebuggerInterceptorDataModel) => void;
}): ReactNode {
  // Computed on each render from the same record object the interceptor fills in. An answer that
  // arrives later shows at the next redraw, since changing the record does not cause one.
  const line = entrySummary(record);
  return (
    <Pressable
      testID="debugger-entry"
      style={styles.card}
      onPress={onOpen ? () => onOpen(record) : undefined}
      onLongPress={() =>
        void clipboard.setText(jsonText(record.toMap(), 2)).then(() => showToast('已复制'))
      }
    >
      <View style={styles.line}>
        <BasicText text={line.method} fontSize={16} fontType={FontType.bold} />
        <View style={[styles.badge, { backgroundColor: line.statusColor }]}>
          <BasicText text={line.status} color="#ffffff" fontSize={12} />
        </View>
      </View>
      <View style={[styles.line, styles.start]}>
        <Icon
          icon={line.secure ? 'lock' : 'lock-open'}
          size={18}
          color={line.secure ? statusColors.green : statusColors.grey}
        />
        <BasicText text={line.baseUrl} fontSize={13} />
      </View>
      <BasicText text={line.path} fontSize={13} maxLines={0} textAlign="left" />
      <View style={styles.line}>
        <BasicText text={line.time} fontSize={12} color={statusColors.grey} />
        <BasicText text={line.size} fontSize={12} color={statusColors.grey} />
        <BasicText text={line.duration} fontSize={12} color={statusColors.grey} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    padding: 12,
    marginLeft: 8,
    marginTop: 8,
    marginRight: 8,
    gap: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  start: { justifyContent: 'flex-start', gap: 4 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
});
