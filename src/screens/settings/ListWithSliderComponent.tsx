import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDimens } from '../../components/Dimens';
import { MySlider } from '../../components/MySlider';
import { SliderThumbArtwork } from '../../components/SliderThumbArtwork';
import { I18n } from '../../i18n';
import { readChooserParams } from './chooserParams';
import { SettingsScreen } from './parts/SettingsScreen';

const SLIDER_HEIGHT = 56;

/**
 * Chooses one of a few options on a stepped slider, one stop per option, with the options' texts
 * above the track. Each time the finger lifts (or an arrow key moves the thumb) the choice is
 * applied at once; the screen stays open.
 */
export function ListWithSliderComponent() {
  const route = useRoute();
  const [params] = useState(() => readChooserParams(route.params));
  const { contentData, title, isTimeType, onSelectItem } = params;
  const [selected, setSelected] = useState(params.selectIndex);
  const { WINDOW_WIDTH } = useDimens();
  const width = Math.round(0.8 * WINDOW_WIDTH);

  const lifted = (index: number) => {
    const option = contentData[index];
    if (!option) return;
    setSelected(index);
    onSelectItem(index, option.text);
  };

  return (
    <SettingsScreen
      heading={title}
      headingSize={20}
      subheading={isTimeType ? `(${I18n.t('time_min')})` : undefined}
    >
      <View style={styles.body}>
        {contentData.length > 0 ? (
          <MySlider
            testID="chooser-slider"
            accessibilityLabel={title}
            width={width}
            height={SLIDER_HEIGHT}
            thumbSize={SLIDER_HEIGHT}
            thumbImage={<SliderThumbArtwork size={SLIDER_HEIGHT} />}
            min={0}
            max={contentData.length}
            defaultValue={selected}
            labelPosition="top"
            textArray={contentData.map((option) => ({ value: option.key, label: option.text }))}
            onAfterChange={lifted}
          />
        ) : null}
      </View>
    </SettingsScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 72 },
});
