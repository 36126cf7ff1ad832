import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, LayoutChangeEvent, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigation } from '../../framework/Navigation';
import { imageCodec } from '../../platform/imageCodec';
import { scratchPictures } from '../../platform/scratchPictures';
import type { CropRect, ImageCodec } from '../../platform/imageCodec.types';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppText } from '../AppText';
import { withPressFeedback } from '../pressFeedback';
import { type Box, centredFrame, type Corner, dragCorner, handleBox, HANDLE_SIZE, moveFrame, pictureBox, type Size } from './cropGeometry';
import { type AspectPreset, type CropSettings, presetLabel, presetRatio } from './CropSettings';

const CORNERS: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
const CORNER_LABELS: Record<Corner, string> = {
  topLeft: 'Top left corner of the crop frame',
  topRight: 'Top right corner of the crop frame',
  bottomLeft: 'Bottom left corner of the crop frame',
  bottomRight: 'Bottom right corner of the crop frame',
};

export interface CropImageScreenProps {
  uri: string;
  settings: CropSettings;
  /** The cropped JPEG, or null when the member cancels or the picture cannot be read. */
  onFinish: (uri: string | null) => void;
  codec?: ImageCodec;
}

/**
 * The crop screen of every photograph: the picture fitted on black, a frame
 * that is moved by dragging it and resized by its corners, the ratio chips of
 * the settings, and "Cancel" and "Done" in the toolbar.
 */
export const CropImageScreen = observer(function CropImageScreen({ uri, settings, onFinish, codec = imageCodec }: CropImageScreenProps) {
  const insets = useSafeAreaInsets();
  const [picture, setPicture] = useState<Size | null>(null);
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });
  const [preset, setPreset] = useState<AspectPreset>(settings.initial);
  const [frame, setFrame] = useState<CropRect>({ x: 0, y: 0, width: 1, height: 1 });
  const [busy, setBusy] = useState(false);
  const finished = useRef(false);

  const finish = (result: string | null) => {
    if (finished.current) return;
    finished.current = true;
    onFinish(result);
  };

  useEffect(() => {
    let live = true;
    codec.uprightSize(uri).then(
      (size) => {
        if (!live) return;
        setPicture(size);
        setFrame(centredFrame(presetRatio(settings.initial, size), size));
      },
      () => live && finish(null),
    );
    return () => {
      live = false;
    };
    // The picture of one crop screen never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (next: AspectPreset) => {
    if (!picture) return;
    setPreset(next);
    setFrame(centredFrame(presetRatio(next, picture), picture));
  };

  const done = async () => {
    if (busy || !picture) return;
    setBusy(true);
    try {
      finish((await codec.cropToJpeg(uri, frame, settings.quality)).uri);
    } catch {
      finish(null);
    }
  };

  const shown = picture ? pictureBox(picture, area) : null;
  return (
    <View style={styles.page}>
      <View style={[styles.toolbar, { backgroundColor: settings.toolbarColor, paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" hitSlop={8} onPress={() => finish(null)} style={withPressFeedback(styles.action)}>
          <AppText size={14} weight={Config.medium} color={colors.bgWhite}>
            Cancel
          </AppText>
        </Pressable>
        <AppText accessibilityRole="header" size={16} weight={Config.semiBold} color={colors.bgWhite} style={styles.title} numberOfLines={1}>
          {settings.title}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Done"
          accessibilityState={{ disabled: busy || !picture }}
          hitSlop={8}
          onPress={() => void done()}
          style={withPressFeedback(styles.action)}
        >
          <AppText size={14} weight={Config.semiBold} color={colors.bgWhite}>
            Done
          </AppText>
        </Pressable>
      </View>
      <View testID="crop-area" style={styles.area} onLayout={(e: LayoutChangeEvent) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
        {shown && shown.width > 0 ? (
          <>
            <Image
              source={{ uri }}
              contentFit="contain"
              accessibilityLabel="Picture to crop"
              style={{ position: 'absolute', left: shown.x, top: shown.y, width: shown.width, height: shown.height }}
            />
            <CropFrame
              frame={frame}
              shown={shown}
              locked={settings.lockAspectRatio}
              onChange={setFrame}
            />
          </>
        ) : (
          <ActivityIndicator color={colors.bgWhite} style={StyleSheet.absoluteFill} />
        )}
        {busy ? (
          <View style={[StyleSheet.absoluteFill, styles.busy]}>
            <ActivityIndicator color={colors.bgWhite} size="large" accessibilityLabel="Cropping" />
          </View>
        ) : null}
      </View>
      <ScrollView horizontal style={styles.presetBar} contentContainerStyle={[styles.presets, { paddingBottom: insets.bottom + scale.h(12) }]}>
        {settings.presets.map((p) => (
          <Pressable
            key={p}
            accessibilityRole="radio"
            accessibilityState={{ checked: p === preset }}
            accessibilityLabel={`Aspect ratio ${presetLabel(p)}`}
            onPress={() => choose(p)}
            style={withPressFeedback([styles.chip, { borderRadius: scale.r(16) }, p === preset && { backgroundColor: settings.toolbarColor, borderColor: settings.toolbarColor }])}
          >
            <AppText size={12} weight={Config.medium} color={colors.bgWhite}>
              {presetLabel(p)}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

interface CropFrameProps {
  frame: CropRect;
  shown: Box;
  locked: boolean;
  onChange: (frame: CropRect) => void;
}

type PanHandlers = ReturnType<typeof PanResponder.create>['panHandlers'];

/** The drags of one crop frame: made once, they read the frame's latest props. */
class FrameGestures {
  props: CropFrameProps;
  readonly body: PanHandlers;
  readonly corners: Record<Corner, PanHandlers>;

  constructor(props: CropFrameProps) {
    this.props = props;
    this.body = this.gesture((start, dx, dy) => moveFrame(start, dx, dy));
    const ratioOf = (start: CropRect) => (this.props.locked ? start.width / start.height : null);
    this.corners = Object.fromEntries(
      CORNERS.map((corner) => [corner, this.gesture((start, dx, dy) => dragCorner(start, corner, dx, dy, ratioOf(start)))]),
    ) as Record<Corner, PanHandlers>;
  }

  update(props: CropFrameProps): void {
    this.props = props;
  }

  private gesture(apply: (start: CropRect, dx: number, dy: number) => CropRect): PanHandlers {
    let start = this.props.frame;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        start = this.props.frame;
      },
      onPanResponderMove: (_e, g) => this.props.onChange(apply(start, g.dx / this.props.shown.width, g.dy / this.props.shown.height)),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }
}

/** The frame over the fitted picture: the area outside dimmed, its body and corners draggable. */
function CropFrame(props: CropFrameProps) {
  const { frame, shown } = props;
  const [gestures] = useState(() => new FrameGestures(props));
  useLayoutEffect(() => gestures.update(props));
  const handlers = { body: gestures.body, ...gestures.corners };

  const left = shown.x + frame.x * shown.width;
  const top = shown.y + frame.y * shown.height;
  const width = frame.width * shown.width;
  const height = frame.height * shown.height;
  const right = shown.x + shown.width - (left + width);
  const bottom = shown.y + shown.height - (top + height);
  return (
    <>
      <View pointerEvents="none" style={[styles.dim, { left: shown.x, top: shown.y, width: shown.width, height: top - shown.y }]} />
      <View pointerEvents="none" style={[styles.dim, { left: shown.x, top: top + height, width: shown.width, height: bottom }]} />
      <View pointerEvents="none" style={[styles.dim, { left: shown.x, top, width: left - shown.x, height }]} />
      <View pointerEvents="none" style={[styles.dim, { left: left + width, top, width: right, height }]} />
      <View
        testID="crop-frame"
        accessibilityLabel="Crop frame"
        style={[styles.frame, { left, top, width, height }]}
        {...handlers.body}
      >
        <View pointerEvents="none" style={[styles.third, { left: '33.33%', top: 0, bottom: 0, width: StyleSheet.hairlineWidth }]} />
        <View pointerEvents="none" style={[styles.third, { left: '66.66%', top: 0, bottom: 0, width: StyleSheet.hairlineWidth }]} />
        <View pointerEvents="none" style={[styles.third, { top: '33.33%', left: 0, right: 0, height: StyleSheet.hairlineWidth }]} />
        <View pointerEvents="none" style={[styles.third, { top: '66.66%', left: 0, right: 0, height: StyleSheet.hairlineWidth }]} />
      </View>
      {CORNERS.map((corner) => {
        const box = handleBox(frame, shown, corner);
        return (
          <View
            key={corner}
            testID={`crop-handle-${corner}`}
            accessibilityLabel={CORNER_LABELS[corner]}
            style={[styles.handle, { left: box.x, top: box.y }]}
            {...handlers[corner]}
          >
            <View pointerEvents="none" style={styles.handleDot} />
          </View>
        );
      })}
    </>
  );
}

/** Crop screen props without the outcome, as a caller opens it. */
export type CropRequest = Omit<CropImageScreenProps, 'onFinish'>;

/** A crop screen as a page of its own; a page closed by the system back action counts as cancelled. */
function CropPage({ onGone, ...props }: CropImageScreenProps & { onGone: () => void }) {
  const gone = useRef(onGone);
  useEffect(() => () => gone.current(), []);
  return <CropImageScreen {...props} />;
}

/**
 * Opens the crop screen on a picture; resolves with the cropped JPEG, or null
 * when cancelled. Either way the picture it was given (the picker's or the
 * camera's copy) is done with and removed.
 */
export function openCropScreen(request: CropRequest): Promise<string | null> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (result: string | null) => {
      if (settled) return false;
      settled = true;
      if (result !== request.uri) void scratchPictures.discard([request.uri]);
      resolve(result);
      return true;
    };
    navigation.openPage(() => (
      <CropPage
        {...request}
        onFinish={(result) => {
          if (settle(result)) navigation.leave();
        }}
        onGone={() => settle(null)}
      />
    ));
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.trueBlack },
  toolbar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 12 },
  action: { paddingHorizontal: 8, paddingVertical: 12 },
  title: { flex: 1, textAlign: 'center' },
  area: { flex: 1, overflow: 'hidden' },
  busy: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  dim: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.55)' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: colors.bgWhite },
  third: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.6)' },
  handle: { position: 'absolute', width: HANDLE_SIZE, height: HANDLE_SIZE, alignItems: 'center', justifyContent: 'center' },
  handleDot: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.bgWhite },
  presetBar: { flexGrow: 0, backgroundColor: colors.trueBlack },
  presets: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 12 },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderWidth: 1, borderColor: 'rgba(255,255,255,0.6)' },
});
