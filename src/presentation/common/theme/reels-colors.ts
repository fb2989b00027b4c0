/** The colours of the reels feed, by role. */
export const ReelsColors = Object.freeze({
  /** Drawn diagonally, top left to bottom right; page i takes gradient i mod 10. */
  gradients: Object.freeze([
    ['#0F2027', '#203A43', '#2C5364'],
    ['#8A2387', '#E94057', '#F27121'],
    ['#1F4037', '#99F2C8'],
    ['#654EA3', '#EAAFC8'],
    ['#00C6FF', '#0072FF'],
    ['#FE8C00', '#F83600'],
    ['#11998E', '#38EF7D'],
    ['#141E30', '#243B55'],
    ['#4E54C8', '#8F94FB'],
    ['#3A6073', '#3A6073', '#16222F'],
  ] as const),
  liked: '#F44336',
  videoIcon: '#FF1744',
  bigHeart: 'rgb(244 67 54 / 0.9)',
  actionLabel: 'rgb(255 255 255 / 0.85)',
  page: '#000000',
});
