import { Alert } from 'react-native';

/** A modal alert with a title, no message and the system's single confirming button. */
export const showTitleAlert = (title: string): void => Alert.alert(title, '');
