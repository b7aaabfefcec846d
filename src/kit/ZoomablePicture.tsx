import React from 'react';
import { Image, Platform, View, type ImageStyle, type StyleProp } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

type Props = {
  uri: string;
  width: number;
  height: number;
  /** How far a pinch may enlarge the picture; 1 or less: not at all. */
  maxZoom: number;
  testID: string;
  /** Told when the picture leaves or comes back to its whole size, so the pager can hold still. */
  onZoomed?: (zoomed: boolean) => void;
};

type Zoom = { scale: number; x: number; y: number };

const WHOLE: Zoom = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

type WheelLike = { ctrlKey?: boolean; deltaX?: number; deltaY?: number; preventDefault?(): void };

/**
 * One picture that a pinch enlarges up to `maxZoom` and a drag then moves; in the browser a
 * trackpad pinch (a wheel with the control key) does the same, and the wheel moves it.
 */
export class ZoomablePicture extends React.Component<Props, Zoom> {
  override state: Zoom = WHOLE;
  private atStart: Zoom = WHOLE;
  private frame = React.createRef<View>();
  private wheelTarget: EventTarget | null = null;

  override componentDidMount() {
    // The browser's wheel listener must not be passive, or the page itself would zoom.
    const node = this.frame.current as unknown as EventTarget | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    node.addEventListener('wheel', this.onWheel, { passive: false });
    this.wheelTarget = node;
  }

  override componentWillUnmount() {
    this.wheelTarget?.removeEventListener('wheel', this.onWheel);
  }

  /** Holds the picture within its bounds: never below its size, moved only as far as it overhangs. */
  private setZoom(next: Zoom) {
    const { width, height, maxZoom, onZoomed } = this.props;
    const scale = clamp(next.scale, 1, maxZoom);
    const spareX = ((scale - 1) * width) / 2;
    const spareY = ((scale - 1) * height) / 2;
    const kept = { scale, x: clamp(next.x, -spareX, spareX), y: clamp(next.y, -spareY, spareY) };
    const was = this.state.scale > 1;
    this.setState(kept);
    if (was !== scale > 1) onZoomed?.(scale > 1);
  }

  private onWheel = (raw: Event) => {
    const event = raw as unknown as WheelLike;
    const now = this.state;
    if (event.ctrlKey) {
      event.preventDefault?.();
      this.setZoom({ ...now, scale: now.scale * Math.exp(-(event.deltaY ?? 0) / 100) });
    } else if (now.scale > 1) {
      event.preventDefault?.();
      this.setZoom({ ...now, x: now.x - (event.deltaX ?? 0), y: now.y - (event.deltaY ?? 0) });
    }
  };

  override render() {
    const { uri, width, height, maxZoom, testID } = this.props;
    const zoom = this.state;
    const style: StyleProp<ImageStyle> = {
      width,
      height,
      transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
    };
    const image = <Image testID={testID} source={{ uri }} resizeMode="contain" style={style} />;
    if (maxZoom <= 1) return image;

    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId(`${testID}-pinch`)
      .onStart(() => {
        this.atStart = this.state;
      })
      .onUpdate((event) =>
        this.setZoom({ ...this.state, scale: this.atStart.scale * event.scale }),
      );
    const drag = Gesture.Pan()
      .runOnJS(true)
      .withTestId(`${testID}-drag`)
      .enabled(zoom.scale > 1)
      .onStart(() => {
        this.atStart = this.state;
      })
      .onUpdate((event) =>
        this.setZoom({
          ...this.state,
          x: this.atStart.x + event.translationX,
          y: this.atStart.y + event.translationY,
        }),
      );

    return (
      <GestureDetector gesture={Gesture.Simultaneous(pinch, drag)}>
        <View
          ref={this.frame}
          testID={`${testID}-frame`}
          style={{ width, height, overflow: 'hidden' }}
        >
          {image}
        </View>
      </GestureDetector>
    );
  }
}
