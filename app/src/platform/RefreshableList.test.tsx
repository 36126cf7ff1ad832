import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RefreshableList } from './RefreshableList';
import { Text } from 'react-native';

describe('RefreshableList on the phone', () => {
  it('refreshes on the platform pull and ends the indicator at once', async () => {
    const onRefresh = jest.fn();
    await render(<RefreshableList testID="list" data={['a', 'b']} renderItem={({ item }) => <Text>{item}</Text>} onRefresh={onRefresh} indicatorColor="#FD730B" />);
    const list = screen.getByTestId('list');
    expect(screen.getByText('b')).toBeOnTheScreen();
    await fireEvent(list, 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    expect(list.props.refreshControl.props.colors).toEqual(['#FD730B']);
  });
});
