import { keepingWholeListOnReread } from '@/core/records/answers';

import { readCourses } from '../readers';
import { purchasedCourseList } from '../services/CourseService';

/** The bought courses; a damaged re-read keeps the courses shown. */
export const purchasedCoursesQuery = {
  queryKey: ['purchasedCourses'],
  queryFn: keepingWholeListOnReread(purchasedCourseList, readCourses, 'my courses'),
};
