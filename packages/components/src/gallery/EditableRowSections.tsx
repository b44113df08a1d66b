/*
 * Draws two demo sections: an editable list with a swipeable row under it, then a bulleted list
 * and an accordion with fixed text. The sortable list is controlled: it draws the sections held in
 * state, and a finished drag or a deletion writes new sections back, which also refreshes the
 * order text below it. The edit button switches every sortable cell at once, while the swipeable
 * row reports its last event as text inside itself. All of this lives in component state, so a
 * remount starts again from the initial rows.
 */
import { useState, type ReactElement, type ReactNode } from 'react';

import { Accordion } from '../lists/Accordion';
import { SortableCell } from '../lists/SortableCell';
import { SortableSectionList } from '../lists/SortableSectionList';
import { SwipeableCell } from '../lists/SwipeableCell';
import { UnOrderedList } from '../lists/UnOrderedList';
import { Button } from '../primitives/Button/Button';
import { Icon } from '../primitives/Icon';
import { SizableText } from '../primitives/SizableText';
import { XStack, YStack } from '../primitives/Stack';

/**
 * The caller supplies the frame around each group, so it has to render `children` for the rows to
 * appear at all.
 */
type SectionComponent = (props: { title: string; children?: ReactNode }) => ReactElement;

/**
 * One group of the sortable list; its title is drawn by the section header and its rows come from
 * `data`.
 */
interface IShortcutSection {
  title: string;
  /**
   * Each string is both the row's text and its key, so it must be unique across all sections,
   * since rows may be dragged from one to another. Deletion also matches by value: two equal
   * strings in one section would disappear together.
   */
  data: string[];
}

/**
 * Only the starting value of the state. Deleting a row copies its section and filters into a new
 * array, so this constant keeps its rows.
 */
const SHORTCUTS: IShortcutSection[] = [
  { title: 'On the home page', data: ['Transfer', 'Receive', 'Cards'] },
  { title: 'More', data: ['Records', 'Notices'] },
];

/** Reorderable and swipeable rows, the bulleted list and the accordion on the kit's check page. */
export function EditableRowSections({ Section }: { Section: SectionComponent }): ReactElement {
  // A drag replaces the whole array with the one the list reports. A deletion finds its section by
  // identity, so it relies on the list handing `renderItem` the very object held here; the other
  // sections pass through unchanged. Deleting Receive turns the order text from
  // "Transfer,Receive,Cards | Records,Notices" into "Transfer,Cards | Records,Notices".
  const [sections, setSections] = useState(SHORTCUTS);
  // Sets the button's label as well as the cells' mode, so the two cannot disagree.
  const [editing, setEditing] = useState(false);
  // The last swipe event wins: opening the row writes "open" and the direction, then pressing an
  // action overwrites that with "edit" or "delete" before closing the row. The delete action here
  // changes only this text and removes nothing from the sections.
  const [swiped, setSwiped] = useState('none');
  return (
    <>
      <Section title="Sortable and swipeable rows">
        <Button testID="gallery-sortable-edit" size="small" variant="secondary" alignSelf="flex-start" onPress={() => setEditing((v) => !v)}>
          {editing ? 'Done' : 'Edit'}
        </Button>
        <YStack h={300} testID="gallery-sortable" borderWidth="$px" borderColor="$borderSubdued" borderRadius="$3" overflow="hidden">
          <SortableSectionList<string, IShortcutSection>
            sections={sections}
            allowCrossSection
            keyExtractor={(item) => item}
            onDragEnd={({ sections: next }) => setSections(next)}
            renderSectionHeader={({ section }) => <SortableSectionList.SectionHeader title={section.title} />}
            renderItem={({ item, drag, isActive, section }) => (
              <SortableCell
                isEditing={editing}
                drag={drag}
                isActive={isActive}
                px="$5"
                h={44}
                justifyContent="center"
                onDeletePress={() => setSections((all) => all.map((s) => (s === section ? { ...s, data: s.data.filter((i) => i !== item) } : s)))}
              >
                <SizableText size="$bodyLg">{item}</SizableText>
              </SortableCell>
            )}
          />
        </YStack>
        <SizableText testID="gallery-sortable-order" size="$bodySm" color="$textSubdued">
          {sections.map((s) => s.data.join(',')).join(' | ')}
        </SizableText>
        <SwipeableCell
          testID="gallery-swipeable"
          borderRadius="$3"
          rightItemList={[
            { title: 'Edit', width: 72, backgroundColor: '#0E66FF', icon: 'EditOutline', onPress: ({ close }) => (setSwiped('edit'), close()) },
            { title: 'Delete', width: 72, backgroundColor: '#E5484D', icon: 'DeleteOutline', onPress: ({ close }) => (setSwiped('delete'), close()) },
          ]}
          onSwipeableOpen={(direction) => setSwiped(`open ${direction}`)}
        >
          <XStack bg="$bgSubdued" h={56} px="$4" alignItems="center" gap="$3">
            <Icon name="WalletOutline" />
            <SizableText size="$bodyLg" flex={1}>
              Swipe this payee left
            </SizableText>
            <SizableText testID="gallery-swipeable-state" size="$bodySm" color="$textSubdued">
              {swiped}
            </SizableText>
          </XStack>
        </SwipeableCell>
      </Section>

      <Section title="Bulleted list and accordion">
        <UnOrderedList testID="gallery-bullets">
          <UnOrderedList.Item>Cards are issued within one working day.</UnOrderedList.Item>
          <UnOrderedList.Item>Top-ups arrive in minutes.</UnOrderedList.Item>
          <UnOrderedList.Item icon="InfoCircleOutline" iconProps={{ size: '$4', color: '$iconSubdued' }}>
            Fees are shown before you confirm.
          </UnOrderedList.Item>
        </UnOrderedList>
        <Accordion type="single" collapsible testID="gallery-accordion" borderWidth="$px" borderColor="$borderSubdued" borderRadius="$3">
          {[
            ['fees', 'What does a card cost?', 'The card cost table lists every fee.'],
            ['limits', 'Are there limits?', 'Limits follow your identity verification level.'],
          ].map(([value, question, answer]) => (
            <Accordion.Item key={value} value={value ?? ''}>
              <Accordion.Trigger testID={`gallery-accordion-${value}`} px="$4" py="$3">
                {({ open }) => (
                  <XStack alignItems="center" justifyContent="space-between">
                    <SizableText size="$bodyLgMedium">{question}</SizableText>
                    <Icon name={open ? 'ChevronTopSmallOutline' : 'ChevronDownSmallOutline'} color="$iconSubdued" />
                  </XStack>
                )}
              </Accordion.Trigger>
              <Accordion.Content px="$4" pb="$3">
                <SizableText size="$bodyMd" color="$textSubdued">
                  {answer}
                </SizableText>
              </Accordion.Content>
            </Accordion.Item>
          ))}
        </Accordion>
      </Section>
    </>
  );
}
