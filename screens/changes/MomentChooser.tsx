import { useTranslation } from 'react-i18next';

import { ChipRow } from '@/components/filters/ChipRow';
import { Chip } from '@/components/ui/Chip';

import type { MomentChoice } from './changeMoment';

export interface MomentChooserProps {
  choices: MomentChoice[];
  selectedKey: string;
  onSelect: (choice: MomentChoice) => void;
}

/** "Depuis": the last visit, an earlier sync of the log, or every recorded change. */
export function MomentChooser({ choices, selectedKey, onSelect }: MomentChooserProps) {
  const { t } = useTranslation();
  return (
    <ChipRow heading={t('changes.moment_label')} testID="moment-chooser">
      {choices.map((choice) => (
        <Chip
          key={choice.key}
          testID={`moment-${choice.key}`}
          label={choice.label}
          selected={choice.key === selectedKey}
          onPress={() => onSelect(choice)}
        />
      ))}
    </ChipRow>
  );
}

export default MomentChooser;
