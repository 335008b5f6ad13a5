import { Text, View } from 'react-native';

function valueText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/** A screen for navigator tests: the route's name, then one "name: value" line per parameter. */
export function RouteStandIn({ route }: { route: { name: string; params?: unknown } }) {
  const params = typeof route.params === 'object' && route.params !== null ? route.params : {};
  return (
    <View testID="stand-in">
      <Text testID="stand-in.route">{route.name}</Text>
      {Object.entries(params).map(([key, value]) => (
        <Text key={key} testID="stand-in.param">{`${key}: ${valueText(value)}`}</Text>
      ))}
    </View>
  );
}
