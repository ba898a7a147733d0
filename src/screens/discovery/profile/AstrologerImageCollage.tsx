import { Image, StyleSheet, View } from 'react-native';
import { colors } from '@/ui/theme';

/** One gallery picture. */
export type CollageImage = { uri: string };

/** One cell of a collage: which picture (by position in the list) and whether it is tall (twice as high as wide). */
export type CollageCell = { index: number; tall: boolean };
/** A collage: rows, top to bottom; each row equal-width columns, left to right; each column cells, top to bottom. */
export type CollageLayout = CollageCell[][][];

const square = (index: number): CollageCell => ({ index, tall: false });
const tall = (index: number): CollageCell => ({ index, tall: true });

/** The fixed arrangement for 3, 4, 5 or 6 pictures; null for any other count. */
export function collageLayout(count: number): CollageLayout | null {
  switch (count) {
    case 3:
      return [[[tall(0)], [tall(1)], [tall(2)]]];
    case 4:
      return [[[square(0), square(1)], [tall(2)], [tall(3)]]];
    case 5:
      // a 2 × 2 block (1, 2 above 3, 4) over two thirds, the tall fifth in the last third
      return [[[square(0), square(2)], [square(1), square(3)], [tall(4)]]];
    case 6:
      return [
        [[square(0)], [square(1)], [square(2)]],
        [[square(3)], [square(4)], [square(5)]],
      ];
    default:
      return null;
  }
}

const GAP = 4;

const styles = StyleSheet.create({
  root: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  column: { flex: 1, gap: GAP },
  cell: { width: '100%', borderRadius: 8, backgroundColor: colors.shadow },
});

function CollageGrid({ images, layout }: { images: readonly CollageImage[]; layout: CollageLayout }) {
  return (
    <View style={styles.root} testID="image-collage">
      {layout.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((column, c) => (
            <View key={c} style={styles.column}>
              {column.map((cell) => (
                <Image
                  key={cell.index}
                  testID={`collage-cell-${cell.index}`}
                  source={images[cell.index]}
                  resizeMode="cover"
                  style={[styles.cell, { aspectRatio: cell.tall ? 0.5 : 1 }]}
                />
              ))}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

type Props = { images: readonly CollageImage[] };

export const ThreeImages = ({ images }: Props) => <CollageGrid images={images} layout={collageLayout(3)!} />;
export const FourImages = ({ images }: Props) => <CollageGrid images={images} layout={collageLayout(4)!} />;
export const FiveImages = ({ images }: Props) => <CollageGrid images={images} layout={collageLayout(5)!} />;
export const SixImages = ({ images }: Props) => <CollageGrid images={images} layout={collageLayout(6)!} />;

/** The gallery in a fixed arrangement for its count of 3 to 6 pictures; any other count draws nothing. */
export function AstrologerImageCollage({ images }: Props) {
  switch (images?.length) {
    case 3:
      return <ThreeImages images={images} />;
    case 4:
      return <FourImages images={images} />;
    case 5:
      return <FiveImages images={images} />;
    case 6:
      return <SixImages images={images} />;
    default:
      return null;
  }
}

export default AstrologerImageCollage;
