import { Text, View } from 'react-native';

export interface UpdateScreenProps {
  updateUrl: string;
  currentVersion?: string;
  latestVersion?: string;
}

export function UpdateScreen({ currentVersion, latestVersion }: UpdateScreenProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Update Available {currentVersion ?? 'unknown'} → {latestVersion ?? 'unknown'}</Text>
    </View>
  );
}
