/*
 * Checks the custom message envelope in both directions: an assessment is wrapped, encoded,
 * decoded and rebuilt as its entity, and malformed envelopes are turned down with distinct errors.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, decodeJson, encodeJson } from 'zorv_api_core';
import { AssessMessageEntity, IMCustomMessageType, customMessageBodyFromJson } from 'zorv_im_sdk';

import { IMCustomMessageBody } from './im_custom_message_body';

describe('IMCustomMessageBody', () => {
  it('carries a composed assessment through its text and back', () => {
    const assess = new AssessMessageEntity();
    assess.assessId = 'a1';
    assess.sendDateTime = DateTime.tryParse('2024-03-05 08:09:10');
    const text = encodeJson(new IMCustomMessageBody(IMCustomMessageType.Assess, assess.toJson()).toJson());
    // The text is compared whole, so key order counts: Body comes before CustomType, and unset
    // fields are written as null.
    expect(text).toBe(
      '{"Body":{"assessId":"a1","assessName":null,"assessSign":null,"visitId":null,"consultId":null,' +
        '"patientId":null,"sendDateTime":"2024-03-05 08:09:10.000"},"CustomType":5}',
    );
    const envelope = IMCustomMessageBody.fromJson(decodeJson(text) as Record<string, unknown>);
    // Decoding takes two steps: the envelope yields a kind and a plain map, and the kind then
    // selects the entity class.
    const body = customMessageBodyFromJson(envelope.type, envelope.body ?? {});
    expect(body).toBeInstanceOf(AssessMessageEntity);
    expect((body as AssessMessageEntity).visitId).toBeNull();
  });

  it('reads the kind from a number or an integer text and refuses anything else', () => {
    expect(IMCustomMessageBody.fromJson({ CustomType: '6', Body: null }).type).toBe(
      IMCustomMessageType.Mission,
    );
    // The causes in turn: no kind, a text that is no integer, 15 just past the last kind 14, and a
    // Body that is no map.
    expect(() => IMCustomMessageBody.fromJson({ Body: {} })).toThrow('数据错误');
    expect(() => IMCustomMessageBody.fromJson({ CustomType: 'x' })).toThrow(SyntaxError);
    expect(() => IMCustomMessageBody.fromJson({ CustomType: 15 })).toThrow(RangeError);
    expect(() => IMCustomMessageBody.fromJson({ CustomType: 5, Body: 'text' })).toThrow(TypeError);
  });
});
