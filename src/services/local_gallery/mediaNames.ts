import dayjs from 'dayjs';

// Local time, without ":" or a space: FAT and exFAT storage and many media libraries refuse them.
const stamp = (at: Date): string => dayjs(at).format('YYYYMMDD_HHmmss');

/** The name of a picture saved into the album at `at`: "IMG_yyyyMMdd_HHmmss.jpg". */
export const pictureName = (at: Date): string => `IMG_${stamp(at)}.jpg`;

/** The name of a recording started at `at`: "VIDEO_yyyyMMdd_HHmmss.mp4". */
export const videoName = (at: Date): string => `VIDEO_${stamp(at)}.mp4`;
