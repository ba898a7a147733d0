import ReadMore from '@fawazahmed/react-native-read-more';
import Ionicons from '@/ui/icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';
import { useTranslation } from 'react-i18next';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { useAccountAction } from '@/core/guest';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { CreateTransaction, courseProductId, type CreateTransactionBody } from '@/core/services/BillingService';
import { Button, WeightAwareText, WALLET_QUERY_KEY } from '@/ui';

import { Picture, text } from '../components/pieces';
import { showTimeDuration } from '../format';
import { readCourse } from '../readers';
import { courseSeconds, pictureRatio } from '../rules';
import { GetCourseData, priceOf } from '../services/CourseService';
import { purchaseKey, usePurchaseState } from './purchaseState';
import { VideoItem } from './VideoItem';

const LockIcon = () => <Ionicons name="lock-closed" size={18} color="white" />;


/**
 * The course detail of route "PopularScreen": its videos and, while it is not
 * bought, the unlock button that buys it from the wallet. The price shown and
 * sent is the server's (the detail answer's), not the pressed card's; the
 * server prices the purchase again from the product id.
 */
export default function PopularScreen() {
  const { t } = useTranslation();
  const client = useQueryClient();
  const accountAction = useAccountAction();
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  // The param is untyped, so it goes through the same reader as server answers. Without a usable
  // course the id becomes 0, and `enabled` keeps the detail query from starting by itself.
  const route = readCourse((useRoute().params as { Courses?: unknown } | undefined)?.Courses);
  const courseId = route?.id ?? 0;
  const productId = courseProductId(courseId);
  // One Animated.Value kept across renders: the list's scroll writes its y offset here and
  // `pictureRatio` derives the picture's shape from it. The scroll event runs without the native
  // driver because `aspectRatio` is a layout property, which that driver can't animate.
  const offset = useRef(new Animated.Value(0)).current;
  const { height } = useWindowDimensions();

  const detail = useQuery({
    queryKey: ['course', courseId],
    // An answer that yields no course becomes undefined, which React Query counts as a failed
    // read, so a course already in the cache is not replaced by nothing.
    queryFn: async () => readCourse((await GetCourseData({ id: courseId })).data) ?? undefined,
    enabled: courseId > 0,
    notifyOnChangeProps,
  });
  useRefreshOnFocus(detail.refetch);
  const { purchased, isLoading: checking } = usePurchaseState(productId);

  const course = detail.data;
  const title = course?.title || route?.title || '';
  // the detail's price once it is in; until then nothing can be bought
  const price = course ? priceOf(course.price) : null;

  const purchase = useMutation({
    mutationKey: ['purchase', productId],
    retry: false,
    mutationFn: (body: CreateTransactionBody) => CreateTransaction(body),
    // Runs before the purchase call. Reads of this entry are cancelled first, because one already
    // under way could finish later and overwrite the optimistic true with the old answer.
    onMutate: async () => {
      await client.cancelQueries({ queryKey: purchaseKey(productId), exact: true });
      void clickEvent(MIXPANEL_EVENTS.POWER.COURSE_PURCHASED, { name: title, price, payable_price: price });
      client.setQueryData(purchaseKey(productId), true);
    },
    // Takes the optimistic mark back at once, so the unlock button can return without waiting for
    // the reread that follows.
    onError: () => client.setQueryData(purchaseKey(productId), false),
    onSuccess: () => {
      // the wallet was charged and the course is bought: both lists read the server again
      void client.invalidateQueries({ queryKey: WALLET_QUERY_KEY });
      void client.invalidateQueries({ queryKey: ['purchasedCourses'] });
    },
    // After success or failure alike, the purchase entry is read again, so the server's answer
    // replaces the value written here by hand. `exact` limits this to the one product's key.
    onSettled: () => client.invalidateQueries({ queryKey: purchaseKey(productId), exact: true }),
  });

  const unlock = () =>
    accountAction(() => {
      // A missing or zero price stops here, before the event and the sheet. It also narrows
      // `price` to a number for the payload and the purchase body.
      if (price === null || price === 0) return;
      void clickEvent(MIXPANEL_EVENTS.POWER.UNLOCK_COURSE, { name: title, price, payable_price: price, title });
      void SheetManager.show('payment-confirmation-sheet-generic', {
        payload: {
          image: course?.thumbnail || route?.thumbnail,
          name: title,
          price,
          product_id: productId,
          quantity: 1,
          product_name: title,
          // This closure keeps the values of the render that opened the sheet, so its
          // `purchase.isPending` may be out of date. `isMutating` asks the client at the moment of
          // the press, and through the shared mutation key it also counts a purchase started from
          // another instance of this screen.
          onConfirm: (close) => {
            // a press while a purchase of this course is pending buys nothing more
            if (!purchase.isPending && client.isMutating({ mutationKey: ['purchase', productId] }) === 0) {
              // Sends the price captured when the sheet opened, the same one the sheet was given,
              // even if the detail is read again in the meantime.
              purchase.mutate({ product_id: productId, price, quantity: 1, product_name: title });
            }
            close();
          },
        },
      });
    });

  // Before the detail arrives the route's price decides whether the button appears, though a null
  // `price` keeps it disabled. For example, a route price of 500 shows a disabled button; a detail
  // price of 500 enables it, while a detail price of 0 removes it. It is also hidden while the
  // purchase state is loading.
  const showUnlock = (price ?? priceOf(route?.price)) !== 0 && purchased !== true && !checking;

  return (
    <View style={styles.screen} testID="course-screen">
      <Animated.View style={[styles.picture, { aspectRatio: pictureRatio(offset), maxHeight: height * 0.35 }]}>
        <Picture uri={route?.thumbnail} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <Animated.FlatList
        data={course?.videos ?? []}
        keyExtractor={(video) => String(video.id)}
        renderItem={({ item }) => <VideoItem video={item} />}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.head}>
            <WeightAwareText style={text.heading} testID="course-title">
              {course?.title ?? ''}
            </WeightAwareText>
            <View style={styles.meta}>
              <Ionicons name="time-outline" size={14} color="rgba(0,0,0,0.6)" />
              <WeightAwareText style={text.meta}>{showTimeDuration(courseSeconds(course) * 1000)}</WeightAwareText>
            </View>
            {course?.description ? (
              <ReadMore numberOfLines={2} style={text.meta} seeMoreText="more" seeLessText="less">
                {course.description}
              </ReadMore>
            ) : null}
          </View>
        }
      />
      {showUnlock ? (
        <View style={styles.foot}>
          <Button
            text={t('screen.popular_screen.button_text')}
            onPress={unlock}
            loading={purchase.isPending}
            disabled={price === null || purchase.isPending}
            RightIcon={LockIcon}
            testID="unlock-course"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff8f0' },
  picture: { width: '100%' },
  head: { gap: 8, paddingVertical: 12 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  list: { paddingHorizontal: 14, paddingBottom: 120 },
  foot: { position: 'absolute', left: 14, right: 14, bottom: 24 },
});
