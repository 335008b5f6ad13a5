import { Input } from '@/ui';
import { CLASSIFIEDS_SITES } from '@/core/config';

const LISTING_PLACEHOLDER = `https://${CLASSIFIEDS_SITES[0]?.host ?? 'example.com'}/moskva/avtomobili/…`;

type Props = {
  value: string;
  onChangeText: (value: string) => void;
  error?: string;
  placeholder?: string;
  testID: string;
};

/** The field of a car's listing address, as every sniper form asks it. */
export function ListingLinkInput({ placeholder = LISTING_PLACEHOLDER, ...props }: Props) {
  return (
    <Input
      label="Ссылка на объявление"
      icon="link"
      placeholder={placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="url"
      {...props}
    />
  );
}
