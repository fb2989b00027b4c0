/** The colours of the common sentences and their flash cards, by role. */
export const SentencesColors = Object.freeze({
  orange: '#FF6F00',
  bannerText: '#8A3A00',
  categoryText: '#616161',
  speakIcon: '#1565C0',
  heart: '#E53935',
  heartLabel: '#C62828',
  copy: '#455A64',
  cardBack: '#FFFFFF',
  cardBackText: '#212121',
  hintOnColour: 'rgb(255 255 255 / 0.92)',
});
