import type { RefObject } from 'react';
import { View } from 'react-native';

import { articlePageAddress } from '@/components/browse/articleAddress';
import type { Article } from '@/data/types';

import { ShareableArticleCard } from './ShareableArticleCard';

export interface OffscreenSharePictureProps {
  article: Article;
  /** False until the first image share: nothing is drawn before. */
  drawn: boolean;
  /** The view the image share captures. */
  shot: RefObject<View | null>;
  onLayout: () => void;
}

/** The share picture, out of sight but drawn in full: the image share captures exactly this view. */
export function OffscreenSharePicture({ article, drawn, shot, onLayout }: OffscreenSharePictureProps) {
  if (!drawn) return null;
  return (
    <View
      testID="share-picture"
      ref={shot}
      collapsable={false}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      onLayout={onLayout}
      style={{ position: 'absolute', left: -9999, top: 0 }}
    >
      <ShareableArticleCard article={article} address={articlePageAddress(article.id)} />
    </View>
  );
}
