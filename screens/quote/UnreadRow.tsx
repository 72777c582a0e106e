/*
 * Draws the row for a quote line that has no verdict because it could not be read. The source line
 * number gives the row its visible title and its test identifiers, while removal goes through the
 * stored id. The stored reason is turned into translated text once, then used both on screen and
 * for the screen reader.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { colors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';
import type { StoredUnreadLine } from '@/data/quoteTypes';
import { unreadReasonText } from '@/services/quote/unreadReasonText';

export interface UnreadRowProps {
  unread: StoredUnreadLine;
  /**
   * Receives the id of the stored unread line, not its source line number.
   */
  onRemove: (lineId: string) => void;
}

/** A source line that could not be read, greyed in its place with its number, text and reason. */
function UnreadRowView({ unread, onRemove }: UnreadRowProps) {
  const { t } = useTranslation();
  const where = t('quote.line_number', { count: unread.source_line });
  const reason = unreadReasonText(unread.reason, (key, values) => t(key, values));
  // The text block is one accessible element and the remove button stays outside it, so that it
  // can be focused by itself. The original text is left out when empty and cut to two lines when
  // long.
  return (
    <View
      testID={`unread-row-${unread.source_line}`}
      className="mx-5 mb-2 rounded-2xl border border-dashed border-gray-200 bg-gray-100 p-4 opacity-80 dark:border-gray-700 dark:bg-gray-800"
    >
      <View className="flex-row items-start justify-between gap-3">
        <View
          className="flex-1"
          accessible
          accessibilityLabel={`${where}, ${t('quote.unread')}, ${reason}`}
        >
          <Typography variant="label" className="text-gray-500 dark:text-gray-400">
            {`${where} · ${t('quote.unread')}`}
          </Typography>
          <Typography
            testID={`unread-reason-${unread.source_line}`}
            className="mt-0.5 italic text-gray-600 dark:text-gray-300"
          >
            {reason}
          </Typography>
          {unread.source_text !== '' && (
            <Typography variant="caption" className="mt-1 font-mono text-xs" numberOfLines={2}>
              {unread.source_text}
            </Typography>
          )}
        </View>
        <Pressable
          testID={`unread-remove-${unread.source_line}`}
          onPress={() => onRemove(unread.id)}
          accessibilityRole="button"
          accessibilityLabel={`${t('quote.remove_line')} ${where}`}
          hitSlop={8}
          className="h-8 w-8 items-center justify-center rounded-full active:opacity-60"
        >
          <Ionicons name="close" size={18} color={colors.gray400} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Skips rendering while the props are the same by reference, so a parent gains from it only if it
 * passes a stable onRemove and keeps unchanged line objects.
 */
export const UnreadRow = memo(UnreadRowView);
