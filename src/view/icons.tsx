import { StyleSheet, View } from 'react-native';

/** Small line icons drawn with views, so they look the same without an icon font. */
export function PersonIcon({ size = 18, color = '#fff' }: { size?: number; color?: string }) {
  const head = size * 0.45;
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} accessibilityElementsHidden>
      <View style={{ width: head, height: head, borderRadius: head / 2, backgroundColor: color }} />
      <View
        style={{
          width: size * 0.85,
          height: size * 0.42,
          marginTop: size * 0.08,
          borderTopLeftRadius: size / 2,
          borderTopRightRadius: size / 2,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

export function KeyIcon({ size = 18, color = '#fff' }: { size?: number; color?: string }) {
  const ring = size * 0.5;
  return (
    <View style={[styles.row, { width: size, height: size }]} accessibilityElementsHidden>
      <View
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: 2,
          borderColor: color,
        }}
      />
      <View style={{ flex: 1, height: 2, backgroundColor: color }} />
      <View
        style={{ width: 2, height: size * 0.25, backgroundColor: color, marginTop: size * 0.2 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
