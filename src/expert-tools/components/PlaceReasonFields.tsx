import { Input, TextArea } from '@/ui';

export type PlaceReasonFieldsProps = {
  placeLabel: string;
  placePlaceholder: string;
  place: string;
  onPlace: (text: string) => void;
  reasonLabel: string;
  reason: string;
  onReason: (text: string) => void;
  /** The sheet's testID prefix. */
  testID: string;
};

/** Where a moved visit happens and why it moves. */
export function PlaceReasonFields(props: PlaceReasonFieldsProps) {
  const { placeLabel, placePlaceholder, place, onPlace, reasonLabel, reason, onReason, testID } = props;
  return (
    <>
      <Input
        label={placeLabel}
        placeholder={placePlaceholder}
        icon="map-pin"
        value={place}
        onChangeText={onPlace}
        accessibilityLabel={placeLabel}
        testID={`${testID}.location`}
      />
      <TextArea
        label={reasonLabel}
        placeholder="Клиент попросил другой день"
        minHeight={72}
        value={reason}
        onChangeText={onReason}
        accessibilityLabel={reasonLabel}
        testID={`${testID}.reason`}
      />
    </>
  );
}
