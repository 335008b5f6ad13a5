/*
 * Turns an envelope and its model into a list of keyed slots, then draws each one in a measuring
 * wrapper. Conditions on the model and the report decide which slots exist, and the order of the
 * pushes is the order on screen. The view owns two pieces of visible state, the open section keys
 * and whether the gallery is shown. Layout events flow into a DocumentAnchors object outside that
 * state, which reports tops to onAnchor. For that it needs the current list of slots and sections,
 * handed over in a layout effect whenever the list changes.
 */
import { memo, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import type { ReportEnvelope } from '@/core/report/types';
import { Card, Gallery, ListSkeleton, Text, spacing, useHeavyContentGate, useImageMemoryTrim } from '@/ui';

import { DocumentAnchors } from '../anchors';
import { galleryItems, toGridItems } from '../mediaGrid';
import type { ReportBlock, ReportModel } from '../model';
import { sectionAnchor } from '../reader';
import { CarBlock, SelectionRow } from './CarBlock';
import { ChecksBlock } from './ChecksBlock';
import { DETAILS_HEAD, DetailsBlock } from './DetailsBlock';
import { MediaGrid } from './MediaGrid';
import { PaintBlock, SelectionOffer } from './OfferAndPaint';
import { ExtendedInfo, ReportFooter } from './ReportFooter';
import { ReportHero } from './ReportHero';
import { ReportSummary } from './ReportSummary';
import { ReportVinChecks } from './ReportVinChecks';
import { ShareBlock } from './ShareBlock';
import { InvestBlock, VerdictBlock } from './TextBlocks';
import { WearBlock } from './WearBlock';

export type ReportViewHandle = {
  /** Opens a section card; an open one stays open. */
  openSection(key: string): void;
};

export type ReportViewProps = {
  bundle: ReportEnvelope;
  model: ReportModel;
  extended?: boolean;
  onSelectCar?: () => void;
  /** A block's or section's top, in points from the top of the document, whenever it moves. */
  onAnchor?: (id: string, y: number) => void;
  ref?: Ref<ReportViewHandle>;
};

/** The document's column and the details card both space their children by this much. */
const GAP = spacing.lg;
/**
 * Must match the spacing the details card really uses, as GAP must match the column's: the anchors
 * add these numbers to measured heights, so a mismatch shifts the tops further with each child.
 */
const DETAILS_GAP = spacing.md;
const PLACEHOLDERS = 3;
/**
 * Stands in as the lookup handed to galleryItems and answers null for every photo.
 */
const NO_LOCAL_COPIES = () => null;

const styles = StyleSheet.create({ column: { gap: GAP } });

/** A child of the document's column; the keys of anchored blocks are their block ids. */
type Slot = { key: string; node: ReactNode };

type SlotViewProps = {
  id: string;
  onMeasure: (id: string, y: number, height: number) => void;
  children: ReactNode;
};

/**
 * collapsable={false} keeps the wrapper in the native view tree, where it could otherwise be
 * flattened away as a view that only does layout. Its y is relative to the column.
 */
function SlotView({ id, onMeasure, children }: SlotViewProps) {
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      onMeasure(id, y, height);
    },
    [id, onMeasure],
  );
  return (
    <View onLayout={onLayout} collapsable={false} testID={`report.slot.${id}`}>
      {children}
    </View>
  );
}

/**
 * The first filled section starts open; a report without filled sections starts with an empty set.
 */
function initialOpen(model: ReportModel): Set<string> {
  const first = model.filledSections[0];
  return new Set(first ? [first.key] : []);
}

/**
 * One report as a column of blocks. The blocks below the registry checks wait for the heavy-content
 * gate, with three placeholder cards in their place; the open sections outlive a refetched envelope.
 */
function ReportViewBase({ bundle, model, extended = false, onSelectCar, onAnchor, ref }: ReportViewProps) {
  const { report, option } = bundle;
  const gate = useHeavyContentGate();
  // The initializer runs on the first render only, so a model from a refetch does not reset what
  // the reader has opened.
  const [openSections, setOpenSections] = useState(() => initialOpen(model));
  const [galleryShown, setGalleryShown] = useState(false);
  useImageMemoryTrim();

  useImperativeHandle(
    ref,
    () => ({
      openSection(key: string) {
        // Returning the same set lets React skip the render. Otherwise a copy is made, because
        // React compares state by identity and would miss a change made in place.
        setOpenSections((open) => (open.has(key) ? open : new Set(open).add(key)));
      },
    }),
    [],
  );

  const toggleSection = useCallback((key: string) => {
    setOpenSections((open) => {
      const next = new Set(open);
      // Set.delete returns true if the key was there, so an open section is closed by the delete
      // itself and a closed one is added.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);

  // Anchors: tops worked out from the measured heights, reported when they change. Nothing renders.
  const [anchors] = useState(() => new DocumentAnchors(GAP, DETAILS_GAP, sectionAnchor));
  // Whatever listen returns becomes the effect's cleanup, run when onAnchor changes or the view
  // unmounts.
  useLayoutEffect(() => (onAnchor ? anchors.listen(onAnchor) : undefined), [anchors, onAnchor]);
  const onSlotLayout = useCallback(
    (id: string, y: number, height: number) => anchors.childLayout(id, y, height),
    [anchors],
  );
  const onDetailsChildLayout = useCallback(
    (key: string, y: number, height: number) => anchors.detailsLayout(key, y, height),
    [anchors],
  );

  const openGallery = useCallback(() => setGalleryShown(true), []);
  const closeGallery = useCallback(() => setGalleryShown(false), []);
  // model.coverIndex is an index into this list, so the gallery has to keep the order of
  // allPhotos. In the test fixture the cover is the third of four photos.
  const gallery = useMemo(
    () => galleryItems(toGridItems(model.allPhotos, []), NO_LOCAL_COPIES),
    [model.allPhotos],
  );

  const has = (block: ReportBlock) => model.blocks.includes(block);
  // A slot's key is also its React key, its testID suffix and its anchor id, so it must be unique
  // within the list and keep its spelling.
  const slots: Slot[] = [
    {
      key: 'hero',
      node: (
        <ReportHero
          model={model}
          createdAt={report.createdAt}
          verdict={report.verdict}
          onOpenGallery={openGallery}
        />
      ),
    },
    {
      key: 'summary',
      node: <ReportSummary model={model} carLinkTitle={option.carLinkTitle} createdAt={report.createdAt} />,
    },
  ];
  if (onSelectCar) slots.push({ key: 'select-row', node: <SelectionRow onPress={onSelectCar} /> });
  if (has('car')) slots.push({ key: 'car', node: <CarBlock option={option} /> });
  if (report.vinChecks) {
    slots.push({ key: 'registry', node: <ReportVinChecks checks={report.vinChecks} /> });
  }
  if (!gate) {
    slots.push({
      key: 'placeholders',
      node: (
        <View testID="report.placeholders">
          <ListSkeleton count={PLACEHOLDERS} />
        </View>
      ),
    });
  } else {
    // The second half of such conditions narrows the optional report field for the compiler, which
    // cannot learn that from a flag on the model.
    if (model.hasChecks && report.verifications) {
      slots.push({ key: 'checks', node: <ChecksBlock verifications={report.verifications} /> });
    }
    if (model.wearRows.length > 0 && report.wearAndInvestments) {
      slots.push({
        key: 'wear',
        node: <WearBlock rows={model.wearRows} wear={report.wearAndInvestments} />,
      });
    }
    if (model.investments) {
      slots.push({ key: 'invest', node: <InvestBlock text={model.investments} /> });
    }
    if (model.filledSections.length > 0) {
      slots.push({
        key: 'details',
        node: (
          <DetailsBlock
            sections={model.filledSections}
            open={openSections}
            onToggle={toggleSection}
            onChildLayout={onDetailsChildLayout}
          />
        ),
      });
    }
    // Either list alone is enough to draw the card. LeftoverMedia is a constant declared further
    // down, which works because it is read at render time, after the module has loaded.
    if (model.leftoverPhotos.length > 0 || model.leftoverVideos.length > 0) {
      slots.push({ key: 'leftover', node: <LeftoverMedia model={model} /> });
    }
    if (model.hasConclusion) {
      slots.push({
        key: 'verdict',
        node: <VerdictBlock verdict={report.verdict} showVerdict={model.showVerdict} notes={report.notes} />,
      });
    }
    if (onSelectCar) slots.push({ key: 'offer', node: <SelectionOffer onSelectCar={onSelectCar} /> });
    if (model.hasPaint && report.paintThickness) {
      slots.push({ key: 'lkp', node: <PaintBlock points={report.paintThickness.points} /> });
    }
    // Both values are needed: the url is what gets copied and sent, and the token is what the PDF
    // address is built from.
    if (model.publicUrl && report.publicToken) {
      slots.push({
        key: 'share',
        node: <ShareBlock url={model.publicUrl} token={report.publicToken} carTitle={model.carTitle} />,
      });
    }
    slots.push({
      key: 'footer',
      node: <ReportFooter createdAt={report.createdAt} token={report.publicToken} />,
    });
    if (extended) slots.push({ key: 'extended', node: <ExtendedInfo report={report} /> });
  }

  // The slots array is new on every render, while a joined string compares by value, so the effect
  // below reruns only when the keys change. Keys must not contain a line break, since it is the
  // separator.
  const slotKeys = slots.map((slot) => slot.key).join('\n');
  const sectionKeys = model.filledSections.map((entry) => entry.key).join('\n');
  const { blocks } = model;
  useLayoutEffect(() => {
    const children = slotKeys.split('\n');
    // Splitting an empty string would give one empty key instead of no keys, hence the check.
    const sections = sectionKeys === '' ? [] : sectionKeys.split('\n');
    const anchored = children.filter((key) => blocks.includes(key as ReportBlock));
    // Every slot goes in as a child because its height pushes down those after it, even if it is
    // not an anchor itself. The details head is passed for the same reason: it counts towards the
    // section tops but is not among the sections.
    anchors.setLayout(children, anchored, [DETAILS_HEAD, ...sections], sections);
  }, [anchors, slotKeys, sectionKeys, blocks]);

  return (
    <View style={styles.column} testID="report.document">
      {slots.map((slot) => (
        <SlotView key={slot.key} id={slot.key} onMeasure={onSlotLayout}>
          {slot.node}
        </SlotView>
      ))}
      <Gallery
        items={gallery}
        index={model.coverIndex}
        visible={galleryShown}
        title={model.carTitle}
        onClose={closeGallery}
      />
    </View>
  );
}

/** The media no section took, grouped by category. */
const LeftoverMedia = memo(function LeftoverMedia({ model }: { model: ReportModel }) {
  return (
    <Card testID="report.leftover">
      <Text variant="h3" accessibilityRole="header">
        Фото и видео
      </Text>
      <MediaGrid photos={model.leftoverPhotos} videos={model.leftoverVideos} grouped />
    </Card>
  );
});

export const ReportView = memo(ReportViewBase);
ReportView.displayName = 'ReportView';
