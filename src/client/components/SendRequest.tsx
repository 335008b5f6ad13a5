import { Button, Text } from '@/ui';

/** The form's send button, busy while the request runs, and the line under it. */
export function SendRequest({
  sending,
  onSend,
  caption,
  testID,
}: {
  sending: boolean;
  onSend: () => void;
  caption: string;
  testID: string;
}) {
  return (
    <>
      <Button title="Отправить заявку" size="lg" block loading={sending} onPress={onSend} testID={testID} />
      <Text variant="caption" tone="muted" align="center">
        {caption}
      </Text>
    </>
  );
}
