import React, { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

/** The height before a picture's size is known. */
export const AUTO_HEIGHT_START = 100;

/** The height of a picture of `size` drawn `width` wide, keeping its aspect ratio. */
export const heightAt = (width: number, size: { width: number; height: number }): number =>
  size.width > 0 ? (width * size.height) / size.width : AUTO_HEIGHT_START;

/** A picture drawn at `width`, as high as its aspect ratio asks once its size is known (100 until then). */
export function AutoHeightImage({
  source,
  style,
  width = 0,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  width?: number;
}) {
  const [height, setHeight] = useState(AUTO_HEIGHT_START);
  useEffect(() => {
    let live = true;
    // A remote picture (or, in the browser, a bundled one by its address) is measured by fetching its size.
    const uri =
      typeof source === 'string'
        ? (source as string)
        : typeof source === 'object' && source !== null && 'uri' in source
          ? source.uri
          : undefined;
    if (typeof uri === 'string') {
      Image.getSize(
        uri,
        (w, h) => live && setHeight(heightAt(width, { width: w, height: h })),
        () => undefined,
      );
    } else {
      const size =
        typeof Image.resolveAssetSource === 'function'
          ? Image.resolveAssetSource(source as number)
          : undefined;
      if (size) setHeight(heightAt(width, size));
    }
    return () => {
      live = false;
    };
  }, [source, width]);
  return <Image source={source} style={[style, { width, height }]} resizeMode="contain" />;
}
