import { Text, View } from 'react-native';

export default function StartPage() {
  return (
    <View testID="start-page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Fleet Ops</Text>
    </View>
  );
}
