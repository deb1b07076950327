// Family and wedding events, health and wellbeing, star signs, vehicles, rooms of the home and more.
// One category a line: id | name | search words | hashtags.
export const LIFE = `
aquarius|Aquarius|aquarius, star sign, zodiac, astrology, horoscope|aquarius aquariusseason aquariusgang zodiac astrology horoscope starsign zodiacsigns aquariuswoman aquariusman
aries|Aries|aries, star sign, zodiac, astrology, horoscope|aries ariesseason ariesgang zodiac astrology horoscope starsign zodiacsigns arieswoman ariesman
cancer|Cancer (Star Sign)|cancer, star sign, zodiac, astrology, horoscope|cancerseason cancerzodiac cancersign zodiac astrology horoscope starsign zodiacsigns cancerian
capricorn|Capricorn|capricorn, star sign, zodiac, astrology, horoscope|capricorn capricornseason capricorngang zodiac astrology horoscope starsign zodiacsigns
gemini|Gemini|gemini, star sign, zodiac, astrology, horoscope|gemini geminiseason geminigang zodiac astrology horoscope starsign zodiacsigns
leo|Leo|leo, star sign, zodiac, astrology, horoscope|leo leoseason leogang zodiac astrology horoscope starsign zodiacsigns leowoman
libra|Libra|libra, star sign, zodiac, astrology, horoscope|libra libraseason libragang zodiac astrology horoscope starsign zodiacsigns
pisces|Pisces|pisces, star sign, zodiac, astrology, horoscope|pisces piscesseason piscesgang zodiac astrology horoscope starsign zodiacsigns
sagittarius|Sagittarius|sagittarius, star sign, zodiac, astrology, horoscope|sagittarius sagittariusseason sagittariusgang zodiac astrology horoscope starsign zodiacsigns
scorpio|Scorpio|scorpio, star sign, zodiac, astrology, horoscope|scorpio scorpioseason scorpiogang zodiac astrology horoscope starsign zodiacsigns
taurus|Taurus|taurus, star sign, zodiac, astrology, horoscope|taurus taurusseason taurusgang zodiac astrology horoscope starsign zodiacsigns
virgo|Virgo|virgo, star sign, zodiac, astrology, horoscope|virgo virgoseason virgogang zodiac astrology horoscope starsign zodiacsigns
babyShower|Baby Shower|baby shower, pregnancy, mum to be, gender reveal|babyshower babyshowerideas mumtobe momtobe genderreveal itsaboy itsagirl babyontheway babyshowerdecor pregnant
birthday|Birthday|birthday, party, celebration, birthday cake|birthday happybirthday birthdayparty party celebration birthdaycake birthdaygirl birthdayboy partytime bday birthdaydecor balloons
christening|Christening|christening, baptism, naming day, godparents|christening baptism namingday godparents christeningday babybaptism blessed
engagement|Engagement|engagement, proposal, engaged, ring, she said yes|engagement engaged proposal shesaidyes engagementring putaringonit engagementshoot couple love
family|Family|family, family time, parents, kids, siblings|family familytime familyfirst love parents kids siblings familyiseverything memories together familyphotography
graduation|Graduation|graduation, graduate, class of, university, school|graduation graduate classof2025 university graduationday proudgrad gradschool college commencement
motherhood|Motherhood|motherhood, mum life, mom life, parenting, baby|motherhood momlife mumlife parenting mom mum baby toddlerlife momblogger mumblogger motherhoodunplugged raisingkids
fatherhood|Fatherhood|fatherhood, dad life, father, parenting|fatherhood dadlife dad father parenting dadsofinstagram fatherson fatherdaughter girldad boydad
newborn|Newborn|newborn, baby, newborn photography, new baby|newborn baby newbornphotography newbaby babyboy babygirl newbornbaby babylove newbornphotographer firstbaby [City]newbornphotographer
pregnancy|Pregnancy|pregnancy, pregnant, bump, maternity|pregnancy pregnant bump babybump maternity maternityshoot expecting mamatobe pregnancyjourney
wedding|Wedding|wedding, bride, groom, wedding day, marriage|wedding weddingday bride groom marriage justmarried weddinginspiration weddingdress bridal weddingideas love weddingphotography weddingplanner weddingseason bridetobe weddings engaged weddinggoals weddingparty weddingvenue weddingdecor mrandmrs weddingflowers weddingstyle happilyeverafter realwedding weddingcake firstdance weddingring bridesmaids groomsmen weddingreception [City]wedding [City]bride married+[Year]
weddingDress|Wedding Dress|wedding dress, bridal gown, bridal shop, bride|weddingdress bridalgown bridalshop bride bridalfashion weddinggown sayyestothedress bridalboutique
anniversary|Anniversary|anniversary, wedding anniversary, together, love|anniversary weddinganniversary happyanniversary together love couple yearstogether
acupuncture|Acupuncture|acupuncture, chinese medicine, holistic, needles|acupuncture chinesemedicine tcm holistichealth acupuncturist cupping wellness naturalhealing
chiropractor|Chiropractor|chiropractic, back pain, spine, adjustment|chiropractor chiropractic backpain spine adjustment posture chirolife spinalhealth wellness
fitness|Fitness|fitness, gym, workout, training, health|fitness gym workout fitnessmotivation fit training health fitfam bodybuilding lifestyle motivation exercise fitnessgirl healthylifestyle gymlife strong fitspo gains cardio weightlifting crossfit getfit legday sweat fitnessjourney gymmotivation personaltrainer wellness fitnesslife workoutmotivation homeworkout healthy
meditation|Meditation|meditation, mindfulness, breath, calm, zen|meditation mindfulness meditate breathe calm zen innerpeace spirituality mindful presentmoment selfcare
mentalhealth|Mental Health|mental health, anxiety, depression, self care, wellbeing|mentalhealth mentalhealthawareness anxiety depression selfcare wellbeing mentalhealthmatters selflove healing therapy youarenotalone
nutritionist|Nutritionist|nutrition, dietitian, healthy eating, diet|nutritionist nutrition dietitian healthyeating diet wellness guthealth nutritioncoach eatwell wholefood
physio|Physiotherapy|physiotherapy, physio, rehab, sports injury|physiotherapy physio physiotherapist rehab sportsinjury rehabilitation mobility injuryprevention
selfcare|Self Care|self care, me time, pamper, relaxation|selfcare selflove metime pamper relax relaxation selfcaresunday wellness bubblebath skincare
skincare|Skincare|skincare, skin, glow, beauty routine|skincare skin skincareroutine glowingskin beauty skincareaddict antiaging acne serum spf kbeauty cleanskin
sleep|Sleep|sleep, rest, insomnia, bedtime|sleep sleepwell rest insomnia bedtime sleephygiene goodnight nap sleepy
spa|Spa|spa, massage, wellness, relaxation, day spa|spa massage wellness relaxation dayspa spaday facial retreat pamper hotstone [City]spa
weightloss|Weight Loss|weight loss, diet, fat loss, transformation|weightloss weightlossjourney fatloss diet transformation healthyliving weightlosstransformation caloriedeficit progress
wellness|Wellness|wellness, holistic, wellbeing, healthy living|wellness holistic wellbeing healthyliving wellnessjourney mindbodysoul natural selfcare health balance
yoga|Yoga|yoga, yoga practice, asana, yogi, flexibility|yoga yogi yogapractice yogalife yogaeveryday asana flexibility yogainspiration yogagirl namaste stretching
bicycles|Bicycles|bicycle, bike, cycling, ebike|bicycle bike ebike bikes cycling fixie bikeshop bikecommute cargobike
boats|Boats|boat, sailing, yacht, boating|boat boating sailing yacht sailboat boatlife marina yachting sea catamaran
cars|Cars|cars, car, supercar, car photography, automotive|cars car supercar carphotography automotive carsofinstagram carlifestyle carspotting luxurycars sportscar instacars carporn jdm carlovers classiccars carshow
classiccars|Classic Cars|classic cars, vintage car, oldtimer, restoration|classiccars classiccar vintagecar oldtimer restoration hotrod carshow musclecar retro
electriccars|Electric Cars|electric car, ev, tesla, charging|electriccar ev electricvehicle tesla evcharging gogreen zeroemissions electricmobility
motorcycles|Motorcycles|motorcycle, motorbike, biker, ride|motorcycle motorbike biker bikelife motorcycles ride harleydavidson bikersofinstagram caferacer moto
trucks|Trucks|truck, pickup, 4x4, off road|truck trucks pickup pickuptruck offroad 4x4 liftedtrucks trucklife overlanding
4x4|4x4 Off Road|4x4, off road, overland, 4wd|4x4 offroad overland 4wd offroading overlanding trailrig mudding expeditionvehicle
bathroom|Bathroom|bathroom, bathroom design, bathroom renovation, tiles|bathroom bathroomdesign bathroomrenovation bathroomdecor tiles bathroominspo interiordesign homedecor shower bathtub
bedroom|Bedroom|bedroom, bedroom decor, bed, cosy|bedroom bedroomdecor bedroominspo cosy bedding masterbedroom interiordesign homedecor sleep
gardenRoom|Garden (Outdoor Room)|garden room, patio, outdoor living, deck|gardenroom patio outdoorliving deck gardendesign outdoorspace backyard terrace balcony
homeoffice|Home Office|home office, work from home, desk setup, workspace|homeoffice workfromhome desksetup workspace office deskgoals remotework studyspace
kitchen|Kitchen|kitchen, kitchen design, kitchen renovation, cooking space|kitchen kitchendesign kitchenrenovation kitcheninspo kitchendecor modernkitchen homedecor interiordesign kitchenremodel
livingroom|Living Room|living room, lounge, sofa, home decor|livingroom lounge sofa livingroomdecor homedecor interiordesign cosyhome livingroominspo
nursery|Nursery|nursery, baby room, kids room|nursery nurserydecor babyroom kidsroom nurseryinspo nurseryideas kidsinterior
homedecor|Home Decor|home decor, interior, home styling, decoration|homedecor interior interiordesign homestyling decoration decor home interiorinspo homesweethome homedesign myhome interiors
cats|Cats|cats, cat, kitten, cat lover|cats cat catsofinstagram kitten catlover meow kitty instacat catstagram catlife pets
dogs|Dogs|dogs, dog, puppy, dog lover|dogs dog dogsofinstagram puppy doglover instadog dogstagram doglife pets puppylove
horses|Horses|horses, horse riding, equestrian, pony|horses horse horseriding equestrian pony horselover dressage showjumping equine
pets|Pets|pets, pet, animals, pet lover|pets pet animals petlover petstagram cute animal petsofinstagram furbaby
fashion|Fashion|fashion, style, outfit, ootd, streetwear|fashion style ootd outfit fashionblogger streetwear fashionista styleinspo instafashion outfitoftheday lookoftheday fashionstyle trend model menswear womenswear
jewellery|Jewellery|jewellery, jewelry, rings, necklace, handmade jewellery|jewellery jewelry rings necklace earrings handmadejewelry jewelrydesign silver gold finejewelry
handmade|Handmade Shop|handmade, small business, etsy, maker, shop small|handmade smallbusiness etsy maker shopsmall handcrafted supportsmallbusiness madebyhand etsyshop craft [City]maker shopsmall+[City]
sustainability|Sustainability|sustainability, eco friendly, zero waste, climate|sustainability ecofriendly zerowaste sustainable climate climateaction plasticfree sustainableliving reuse recycle
`;
