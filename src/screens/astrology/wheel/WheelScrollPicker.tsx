import { Component, createRef, type ReactNode } from 'react';
import {
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { WheelSnapController } from './wheelSnap';

export type WheelScrollPickerProps<T> = {
  dataSource: readonly T[];
  selectedIndex?: number;
  itemHeight?: number;
  wrapperHeight?: number;
  wrapperColor?: string;
  highlightColor?: string;
  renderItem?: (item: T, index: number, isSelected: boolean) => ReactNode;
  onValueChange?: (item: T, index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type State = { selectedIndex: number };

const styles = StyleSheet.create({
  item: { justifyContent: 'center', alignItems: 'center' },
  plain: { fontSize: 16, color: '#999' },
  plainSelected: { fontSize: 16, color: '#333' },
});

/**
 * The snapping vertical wheel: item i sits in the highlight band when the
 * scroll offset is i × item height. A fling snaps once it has stopped, a slow
 * drag 10 ms after release; a change is reported only when the snapped
 * position differs from the selected one.
 */
export class WheelScrollPicker<T> extends Component<WheelScrollPickerProps<T>, State> {
  private readonly scroll = createRef<ScrollView>();
  private readonly itemHeight: number;
  private readonly wrapperHeight: number;
  private readonly snapper: WheelSnapController;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  /** Whether the wheel stands on its starting position yet (scroll events before that are layout, not the user). */
  private started: boolean;

  constructor(props: WheelScrollPickerProps<T>) {
    super(props);
    this.itemHeight = props.itemHeight ?? 30;
    const styleHeight = (StyleSheet.flatten(props.style) ?? {}).height;
    this.wrapperHeight = props.wrapperHeight ?? (typeof styleHeight === 'number' ? styleHeight : this.itemHeight * 5);
    const selectedIndex = props.selectedIndex ?? 0;
    this.started = selectedIndex <= 0;
    this.state = { selectedIndex };
    this.snapper = new WheelSnapController(
      {
        itemHeight: this.itemHeight,
        isIOS: Platform.OS === 'ios',
        count: () => this.props.dataSource.length,
        scrollTo: (y, animated) => this.scroll.current?.scrollTo({ x: 0, y, animated }),
        onChange: (index) => {
          this.setState({ selectedIndex: index });
          const item = this.props.dataSource[index];
          if (item !== undefined) this.props.onValueChange?.(item, index);
        },
      },
      selectedIndex,
    );
  }

  componentDidMount() {
    const start = this.state.selectedIndex;
    if (start > 0) {
      this.startTimer = setTimeout(() => {
        this.startTimer = null;
        this.scrollToIndex(start);
      }, 0);
    }
  }

  /** The content has its size: a start scroll made before it could not land, so it is made again. */
  private contentSized = () => {
    if (!this.started) this.scrollToIndex(this.state.selectedIndex);
  };

  /**
   * A plain scroll event (the browser). Until the wheel has reached its
   * starting position, events come from layout and are not the user's.
   */
  private scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = this.offsetOf(event);
    if (!this.started) {
      if (Math.abs(offset - this.state.selectedIndex * this.itemHeight) < 1) this.started = true;
      return;
    }
    this.snapper.scrolled(offset);
  };

  componentWillUnmount() {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.snapper.dispose();
  }

  scrollToIndex(index: number) {
    this.snapper.scrollToIndex(index);
    // the start scroll finds the start index already selected: no second draw for it
    if (index !== this.state.selectedIndex) this.setState({ selectedIndex: index });
  }

  getSelected(): T | undefined {
    return this.props.dataSource[this.state.selectedIndex];
  }

  private offsetOf(event: NativeSyntheticEvent<NativeScrollEvent>): number {
    return event.nativeEvent?.contentOffset?.y ?? 0;
  }

  render() {
    const { dataSource, renderItem, wrapperColor = '#fafafa', highlightColor = '#333', style, testID } = this.props;
    const { selectedIndex } = this.state;
    const width = (StyleSheet.flatten(style) ?? {}).width ?? Dimensions.get('window').width;
    const spacer = (this.wrapperHeight - this.itemHeight) / 2;
    return (
      <View
        testID={testID}
        style={[{ height: this.wrapperHeight, overflow: 'hidden', backgroundColor: wrapperColor }, style]}
      >
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: spacer,
            height: this.itemHeight,
            width,
            borderTopWidth: StyleSheet.hairlineWidth,
            borderBottomWidth: StyleSheet.hairlineWidth,
            borderColor: highlightColor,
          }}
        />
        <ScrollView
          ref={this.scroll}
          bounces={false}
          showsVerticalScrollIndicator={false}
          nestedScrollEnabled
          scrollEventThrottle={16}
          onScrollBeginDrag={() => this.snapper.dragBegin()}
          onScrollEndDrag={(event) => this.snapper.dragEnd(this.offsetOf(event))}
          onMomentumScrollBegin={() => this.snapper.momentumBegin()}
          onMomentumScrollEnd={(event) => this.snapper.momentumEnd(this.offsetOf(event))}
          onContentSizeChange={this.contentSized}
          onScroll={Platform.OS === 'web' ? this.scrolled : undefined}
        >
          <View style={{ height: spacer }} />
          {dataSource.map((item, index) => (
            <View key={index} style={[styles.item, { height: this.itemHeight }]}>
              {renderItem ? (
                renderItem(item, index, index === selectedIndex)
              ) : (
                <Text style={index === selectedIndex ? styles.plainSelected : styles.plain}>{String(item)}</Text>
              )}
            </View>
          ))}
          <View style={{ height: spacer }} />
        </ScrollView>
      </View>
    );
  }
}

export default WheelScrollPicker;
