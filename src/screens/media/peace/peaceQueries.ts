import { keepingWholeListOnReread } from '@/core/records/answers';
import { GetSections, GetSectionsData } from '@/core/services/MediaSectionsService';

import { readSections } from '../readers';

/** The entries of one section of the Peace tab, read by `read`; a damaged re-read keeps the entries shown. */
export const sectionDataQuery = <T>(sectionId: string, read: (data: unknown) => T[]) => ({
  queryKey: ['sectionData', sectionId],
  queryFn: keepingWholeListOnReread(
    async () => (await GetSectionsData({ sectionId })).data,
    read,
    `section ${sectionId}`,
  ),
});

/** The sections of the Peace tab; a damaged re-read keeps the sections shown. */
export const peaceSectionsQuery = {
  queryKey: ['metadata'],
  queryFn: keepingWholeListOnReread(async () => (await GetSections()).data, readSections, 'peace sections'),
};
