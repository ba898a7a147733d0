/** One button of a system alert; "cancel" marks the button that only closes it. */
export type AlertButton = { text: string; style?: 'default' | 'cancel' | 'destructive'; onPress?: () => void };
