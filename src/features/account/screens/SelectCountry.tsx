/*
 * Lists the country table with one row marked, and keeps the marked row in local state until the
 * confirm button is pressed. A row press only moves the mark; confirming writes the choice to the
 * store and goes back, so leaving the screen any other way keeps the stored country.
 */
import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { NextButton } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppNavigation } from '@/ui/frame';
import { t } from '@/ui/text';
import { setCountryAction } from '../actions';
import { CountryListItemCheckbox } from '../components/CountryListItemCheckbox';
import { countryTable } from '../countries';
import { selectCountry } from '../selectors';

/** Chooses the country whose calling code goes with a phone number; stored only on confirmation. */
export function SelectCountry() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  // The stored country only seeds the state on the first render; a later store change does not
  // move the mark.
  const [picked, setPicked] = useState(useAppSelector(selectCountry));
  return (
    <AppScreenView bgColorf testID="select-country-screen">
      <ScreenHeader title={t('choose_country')} />
      <FlatList
        data={countryTable}
        keyExtractor={(_country, index) => String(index)}
        renderItem={({ item }) => (
          <CountryListItemCheckbox
            country={item}
            isSelected={item.two_letter_code === picked.two_letter_code}
            onPress={() => setPicked(item)}
          />
        )}
      />
      <View style={styles.footer}>
        <NextButton
          text={t('confirm')}
          theme="primary"
          testID="select-country-confirm"
          onPress={() => {
            // Stored before going back, so the screen underneath finds the new country when it
            // shows again.
            dispatch(setCountryAction(picked));
            navigation.goBack();
          }}
        />
      </View>
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  footer: { padding: 20 },
});

export default SelectCountry;
