import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Chip } from '@/components/ui/Chip';
import { Typography } from '@/components/ui/Typography';

import type { MomentChoice } from './changeMoment';

export interface MomentChooserProps {
  choices: MomentChoice[];
  selectedKey: string;
  onSelect: (choice: MomentChoice) => void;
}

/**
 * "Depuis": the last visit, an earlier sync of the log, or every recorded change. The labels are
 * long sentences with a date and a version, so the chips wrap (and their text too) instead of
 * scrolling sideways: a cut label would hide which sync it is.
 */
export function MomentChooser({ choices, selectedKey, onSelect }: MomentChooserProps) {
  const { t } = useTranslation();
  return (
    <View testID="moment-chooser" className="gap-2">
      <Typography variant="label">{t('changes.moment_label')}</Typography>
      <View className="flex-row flex-wrap gap-2">
        {choices.map((choice) => (
          <Chip
            key={choice.key}
            testID={`moment-${choice.key}`}
            label={choice.label}
            selected={choice.key === selectedKey}
            onPress={() => onSelect(choice)}
            wrap
          />
        ))}
      </View>
    </View>
  );
}
