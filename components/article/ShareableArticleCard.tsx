import { memo, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { CoatOfArms } from '@/components/artwork/CoatOfArms';
import { formatNumericDate } from '@/data/format/formatDate';
import { formatLimit, isMissingLimit } from '@/data/format/formatLimit';
import { formatPrice } from '@/data/format/formatPrice';
import type { Article } from '@/data/types';

import { QrCode } from './QrCode';
import { qrMatrix } from './qrMatrix';

export const SHAREABLE_CARD_WIDTH = 400;
/** Lines of small print an address gets when it is too long for a QR code. */
const UNCODED_ADDRESS_LINES = 3;

export interface ShareableArticleCardProps {
  /**
   * Compared by reference by memo: changing a field of the same object does not redraw the card, a
   * new object does.
   */
  article: Article;
  /** The article page's public address: drawn as a QR code with the address in small print. */
  address?: string;
}

/**
 * The picture an article is shared as: 400 units wide, as tall as its content.
 * Always drawn in the light appearance (plain texts, no `dark:` classes),
 * whatever the device's, so that every shared image looks the same.
 */
export const ShareableArticleCard = memo(function ShareableArticleCard({
  article,
  address,
}: ShareableArticleCardProps) {
  const { t } = useTranslation();
  // The date of generation: the day the card was first drawn.
  const [generated] = useState(() => formatNumericDate(new Date()));
  // An address longer than a QR code holds is printed without one.
  const qr = useMemo(() => (address ? qrMatrix(address) : null), [address]);
  return (
    <View
      testID="shareable-card"
      collapsable={false}
      style={{ width: SHAREABLE_CARD_WIDTH }}
      className="overflow-hidden rounded-3xl border-8 border-primary/10 bg-white p-6"
    >
      <View className="flex-row items-start justify-between gap-3">
        <View className="flex-1">
          <Text className="text-base font-bold uppercase tracking-wide text-primary">
            {t('article.official_title')}
          </Text>
          <Text className="mt-1 text-[10px] uppercase tracking-wider text-gray-500">
            {t('home.ministry_title')}
          </Text>
        </View>
        <CoatOfArms width={50} height={50} />
      </View>
      <View className="my-4 h-px bg-gray-200" />

      <View className="self-start rounded-md bg-primary px-2 py-1">
        <Text className="text-[10px] font-bold uppercase tracking-wider text-white">
          {t('article.price_corvane')}
        </Text>
      </View>
      <Text testID="shareable-name" className="mt-3 text-2xl font-black leading-8 text-gray-900">
        {article.name}
      </Text>
      <Text className="mt-1 text-sm text-gray-500">
        {t('shareable.ref_unit', { ref: article.ref_number, unit: article.unit })}
      </Text>

      <View className="mt-5 rounded-2xl bg-primary/10 p-4">
        <Text className="text-xs font-bold uppercase tracking-wider text-primary/80">
          {t('article.pm_short')}
        </Text>
        <Text className="mt-1 text-3xl font-black text-primary">{formatPrice(article.price_avg)}</Text>
      </View>

      <View className="mt-3 flex-row gap-3">
        <LimitPanel testID="shareable-min" label={t('article.li_short')} amount={article.price_min} />
        <LimitPanel testID="shareable-max" label={t('article.ls_short')} amount={article.price_max} />
      </View>

      <View className="mt-5 flex-row items-end justify-between border-t border-gray-200 pt-4">
        <View>
          <Text className="text-[10px] font-bold uppercase tracking-wider text-gray-500">
            {t('shareable.official_data')}
          </Text>
          <Text testID="shareable-date" className="mt-0.5 text-xs text-gray-500">
            {t('shareable.generated', { date: generated })}
          </Text>
        </View>
        <View className="rounded-md bg-secondary/25 px-2 py-1">
          <Text className="text-[10px] font-bold text-primary">{t('shareable.official_app')}</Text>
        </View>
      </View>

      {address ? (
        <View testID="shareable-link" className="mt-4 flex-row items-center gap-3">
          {qr ? <QrCode testID="shareable-qr" matrix={qr} size={96} /> : null}
          {/* Too long for a QR code, the address is cut after a few lines: the shared text carries it whole. */}
          <Text
            className="flex-1 text-[10px] text-gray-500"
            numberOfLines={qr ? undefined : UNCODED_ADDRESS_LINES}
          >
            {address}
          </Text>
        </View>
      ) : null}

      {/* The watermark lies over the content and is cut at the card's edge. */}
      <View pointerEvents="none" className="absolute -bottom-12 -right-12" style={{ opacity: 0.03 }}>
        <CoatOfArms width={200} height={200} />
      </View>
    </View>
  );
});

function LimitPanel({ label, amount, testID }: { label: string; amount: number; testID: string }) {
  const { t } = useTranslation();
  const missing = isMissingLimit(amount);
  return (
    <View className="flex-1 rounded-2xl border border-gray-100 bg-gray-50 p-3">
      <Text className="text-[10px] font-bold uppercase tracking-wider text-gray-500">{label}</Text>
      <Text
        testID={testID}
        className={
          missing
            ? 'mt-1 text-base font-semibold italic text-gray-500'
            : 'mt-1 text-base font-bold text-gray-800'
        }
      >
        {formatLimit(amount, t('article.limit_not_set'))}
      </Text>
    </View>
  );
}
