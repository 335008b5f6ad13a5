import { memo, useCallback } from 'react';

import {
  DOCUMENTS_SECTION_TITLE,
  ENDOSCOPE_SECTION_TITLE,
  LIFT_CHECK_SECTION_TITLE,
  OPTIONAL_SECTIONS,
  emptySection,
} from '@/core/report/sections';
import type { ReportSectionTemplate } from '@/core/report/types';
import { Chip, Row, Text } from '@/ui';

import type { DraftMedium } from '../../draft';
import { EditorCard } from './EditorCard';
import type { DraftUpdate } from '../draftUpdate';

export type OptionalSectionsCardProps = {
  /** The draft's section titles joined with line breaks, so the card re-renders only when they change. */
  titles: string;
  update: DraftUpdate;
};

const TEST_KEYS: Readonly<Record<string, string>> = {
  [DOCUMENTS_SECTION_TITLE]: 'documents',
  [ENDOSCOPE_SECTION_TITLE]: 'endoscope',
  [LIFT_CHECK_SECTION_TITLE]: 'lift',
};

/** The optional sections whose titles the draft does not hold yet, in their fixed order. */
export function missingOptionalSections(titles: string): ReportSectionTemplate[] {
  const present = new Set(titles.split('\n'));
  return OPTIONAL_SECTIONS.filter((entry) => !present.has(entry.title));
}

function OptionalSectionsCardBase({ titles, update }: OptionalSectionsCardProps) {
  // Built from the current draft: a second press before the next render must not add it twice.
  const add = useCallback(
    (entry: ReportSectionTemplate) =>
      update((draft) =>
        draft.sections.some((section) => section.title === entry.title)
          ? {}
          : { sections: [...draft.sections, emptySection<DraftMedium>(entry)] },
      ),
    [update],
  );

  const missing = missingOptionalSections(titles);
  if (missing.length === 0) return null;
  return (
    <EditorCard title="Добавить секцию" testID="inspection.optional">
      <Text variant="sub" tone="secondary">
        Включайте, если на осмотре были документы, эндоскоп или подъёмник.
      </Text>
      <Row gap="sm" wrap>
        {missing.map((entry) => (
          <Chip
            key={entry.title}
            label={entry.title}
            icon="plus"
            selected={false}
            onPress={() => add(entry)}
            accessibilityLabel={`Добавить секцию «${entry.title}»`}
            testID={`inspection.optional.${TEST_KEYS[entry.title] ?? entry.title}`}
          />
        ))}
      </Row>
    </EditorCard>
  );
}

export const OptionalSectionsCard = memo(OptionalSectionsCardBase);
OptionalSectionsCard.displayName = 'OptionalSectionsCard';
